import { loadAsync } from 'expo-font';

import type { FontLoader } from './types';

/**
 * On phones the faces come with the app, so the first frame waits for them. Phones draw a
 * script the faces lack (Bengali) with the system's own font, so script-only faces are skipped,
 * as are the faces only browsers use.
 */
export const fontLoader = {
  holdsFirstFrame: true,
  async load(faces) {
    const common = faces.filter((face) => !face.unicodeRange && !face.webOnly);
    await loadAsync(Object.fromEntries(common.map((face) => [face.family, face.source]))).catch(
      () => undefined,
    );
  },
} satisfies FontLoader;
