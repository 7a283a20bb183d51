import type { Controller } from '../framework/Controller';
import { Token } from '../platform/Token';

/**
 * What the home screen asks of the account's controllers. They arrive with their own features;
 * until one is registered under its key here, the home screen skips its step.
 */
export interface ProfileSource {
  getUserInfo(): Promise<unknown>;
}

export interface AddressSource<Address = unknown> {
  getAddressList(): Promise<unknown>;
  readonly addressList: readonly Address[];
  saveUserAddress(address: Address): unknown;
  /** The chosen address; undefined while none is. */
  getUserAddress(): Address | undefined;
  /** Forgets the loaded addresses (sign-out) and announces the change. */
  clearAddressList(): void;
}

export interface NotificationSource extends Controller {
  getNotificationList(): Promise<unknown>;
  readonly notificationList: readonly unknown[];
  getSeenNotificationCount(): number | null | undefined;
}

export const UserControllerKey = new Token<ProfileSource>('UserController');
export const LocationControllerKey = new Token<AddressSource>('LocationController');
export const NotificationControllerKey = new Token<NotificationSource>('NotificationController');
