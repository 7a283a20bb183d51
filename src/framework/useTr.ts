import { useSyncExternalStore } from 'react';

import { getLocale, subscribeLocale, tr } from './translations';

const snapshot = () => getLocale() ?? '';

/** `tr` for a view: the view re-renders when the locale changes. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribeLocale, snapshot, snapshot);
  return tr;
}
