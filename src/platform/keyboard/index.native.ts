import type { KeyboardSupport } from './types';

export type { FocusRingColors, KeyboardSupport } from './types';

/**
 * Phones draw their own focus and hold a screen reader inside a modal view by itself
 * (`accessibilityViewIsModal`); there is no Escape key to listen to.
 */
export const keyboard: KeyboardSupport = {
  installFocusRing: () => () => {},
  onEscape: () => () => {},
  holdFocus: () => () => {},
  focus: () => {},
  focusMain: () => {},
};
