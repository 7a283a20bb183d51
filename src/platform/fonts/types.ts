import type { AppFontFace } from '../../theme/fontFaces';

export type { AppFontFace };

/** Makes the app's faces available to its text. */
export interface FontLoader {
  /** Whether the first frame waits until `load` has finished. */
  readonly holdsFirstFrame: boolean;
  /** Resolves once text may use the faces: loaded, or declared to arrive by themselves. */
  load(faces: readonly AppFontFace[]): Promise<void>;
}
