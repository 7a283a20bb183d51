import type { PageDocument } from './types';

export type { PageDocument } from './types';

const APP_NAME = 'velmora';

/** The browser page: its title and `<html lang>`, which screen readers choose their voice by. */
export const pageDocument = {
  setTitle(title) {
    document.title = title === '' || title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`;
  },
  setLanguage(tag) {
    document.documentElement.lang = tag;
  },
  // Seen past the app's edges when the page is pulled beyond its ends.
  setBackgroundColor(color) {
    document.documentElement.style.backgroundColor = color;
  },
} satisfies PageDocument;
