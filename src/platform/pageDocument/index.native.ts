import * as SystemUI from 'expo-system-ui';

import { log } from '../log';
import type { PageDocument } from './types';

export type { PageDocument } from './types';

/**
 * A phone has no page around the app: each screen's heading and the system language serve. The
 * root view's colour follows the app's scheme, so a dark app never flashes white between screens.
 */
export const pageDocument: PageDocument = {
  setTitle() {},
  setLanguage() {},
  setBackgroundColor(color) {
    SystemUI.setBackgroundColorAsync(color).catch((error: unknown) =>
      log.warn('could not set the root background colour', error),
    );
  },
};
