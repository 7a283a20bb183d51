import type { PageDocument } from './types';

export type { PageDocument } from './types';

/** A phone has no page around the app: each screen's heading and the system language serve. */
export const pageDocument: PageDocument = {
  setTitle() {},
  setLanguage() {},
};
