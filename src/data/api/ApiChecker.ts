import { AuthController } from '../../controllers/AuthController';
import { registry } from '../../framework/registry';
import { Nav } from '../../framework/Nav';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import type { Response } from './Response';

export const ApiChecker = {
  /** A 401 signs the customer out and leaves only the sign-in screen; anything else is reported. */
  checkApi(response: Response): void {
    if (response.statusCode === 401) {
      registry.find(AuthController).clearSharedData();
      Nav.offAllNamed('/sign-in');
    } else {
      showCustomSnackBar(response.statusText ?? '');
    }
  },
};
