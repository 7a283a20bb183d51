// Redraws the shop service's bundled pictures: npm run pictures
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../../shop-service/src/files/atomicFile.ts';
import { dishes } from '../../shop-service/src/seed/dishes.ts';
import { drawLogo, drawOrderNotice } from './brandArt.ts';
import { drawDish } from './dishArt.ts';
import {
  LOGO_FILE,
  ORDER_NOTICE_FILE,
  businessPicturesDir,
  notificationPicturesDir,
  productPicturesDir,
} from '../../shop-service/src/pictures/files.ts';

/**
 * The folder is created first because the file is written into it; with recursive set, an existing
 * folder is no error. A picture of 2048 bytes is logged as 2.0 KB.
 */
function write(folder: string, file: string, picture: Buffer): void {
  mkdirSync(folder, { recursive: true });
  writeFileAtomic(path.join(folder, file), picture);
  console.log(
    `${path.join(path.basename(folder), file)}  ${(picture.length / 1024).toFixed(1)} KB`,
  );
}

// Each dish gives two files with the same base name, so picture must be unique among the dishes or
// a later one replaces an earlier one.
for (const dish of dishes) {
  write(productPicturesDir, `${dish.picture}.webp`, drawDish(dish.name, dish.art, 'webp'));
  write(productPicturesDir, `${dish.picture}.png`, drawDish(dish.name, dish.art, 'png'));
}
write(businessPicturesDir, LOGO_FILE, drawLogo());
write(notificationPicturesDir, ORDER_NOTICE_FILE, drawOrderNotice());
