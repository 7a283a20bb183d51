import { isConnected, type Connectivity } from '../../platform/connectivity/types';
import { log } from '../../platform/log';
import { Nav } from '../../framework/Nav';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import type { Response } from './Response';

/** What a 401 does to the customer's session; the start-up wiring names it. */
let signOut: () => void = () => log.error('a 401 arrived before the sign-out was wired');

/** Whether the device last reported no connection; the offline bar says so then. */
let offline = false;
let stopFollowing: (() => void) | undefined;

export const ApiChecker = {
  /** Names the sign-out a 401 runs (the session's owner, `AuthController`, at start-up). */
  setSignOut(callback: () => void): void {
    signOut = callback;
  },

  /** Follows the device's connection (the start-up wiring names its source). */
  followConnection(source: Connectivity): void {
    stopFollowing?.();
    offline = false;
    stopFollowing = source.subscribe(({ kind }) => {
      offline = !isConnected(kind);
    });
  },

  /**
   * A 401 signs the customer out and leaves only the sign-in screen; anything else is reported,
   * but for a request that found no connection while the device is offline: the offline bar
   * already says why, and one snack bar per failed load would only stack over it.
   */
  checkApi(response: Response): void {
    if (response.statusCode === 401) {
      signOut();
      Nav.offAllNamed('/sign-in');
    } else if (response.statusCode === 0 && offline) {
      log.info('a request found no connection while offline', response.statusText);
    } else {
      showCustomSnackBar(response.statusText ?? '');
    }
  },
};
