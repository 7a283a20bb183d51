import path from 'node:path';
import { serviceRoot } from '../settings.ts';

/** Pictures that ship with the service: dish pictures, the logo and the order-notice picture. */
export const bundledUploadsDir = path.join(serviceRoot, 'uploads');
export const productPicturesDir = path.join(bundledUploadsDir, 'product');
export const businessPicturesDir = path.join(bundledUploadsDir, 'business');
export const notificationPicturesDir = path.join(bundledUploadsDir, 'notification');

export const LOGO_FILE = 'logo.png';
export const ORDER_NOTICE_FILE = 'order-update.png';
