import type { BrowserHistory } from './types';

/** Phones have their own back: nothing to keep in line. */
export const browserHistory: BrowserHistory = {
  overlayOpened() {},
  overlayClosed() {},
  beforeNavigate() {},
  forgetEarlier() {},
  isSettled: () => true,
  listen() {
    return () => undefined;
  },
} satisfies BrowserHistory;
