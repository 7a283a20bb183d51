import { log } from '../../platform/log';
import { Nav } from '../../framework/Nav';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import type { Response } from './Response';

/** What a 401 does to the customer's session; the start-up wiring names it. */
let signOut: () => void = () => log.error('a 401 arrived before the sign-out was wired');

export const ApiChecker = {
  /** Names the sign-out a 401 runs (the session's owner, `AuthController`, at start-up). */
  setSignOut(callback: () => void): void {
    signOut = callback;
  },

  /** A 401 signs the customer out and leaves only the sign-in screen; anything else is reported. */
  checkApi(response: Response): void {
    if (response.statusCode === 401) {
      signOut();
      Nav.offAllNamed('/sign-in');
    } else {
      showCustomSnackBar(response.statusText ?? '');
    }
  },
};
