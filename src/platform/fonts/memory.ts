import type { AppFontFace, FontLoader } from './types';

/** For tests: remembers the faces it was given and loads nothing. */
export class MemoryFontLoader implements FontLoader {
  readonly holdsFirstFrame = false;
  readonly loaded: AppFontFace[] = [];

  async load(faces: readonly AppFontFace[]): Promise<void> {
    this.loaded.push(...faces);
  }
}

export const memoryFontLoader = new MemoryFontLoader() satisfies FontLoader;
