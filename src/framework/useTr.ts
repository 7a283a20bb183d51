import { useSyncExternalStore } from 'react';

import { subscribeLocale, tr, translationsRevision } from './translations';

/** `tr` for a view: the view re-renders when the locale changes or its texts arrive. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribeLocale, translationsRevision, translationsRevision);
  return tr;
}
