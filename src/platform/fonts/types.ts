/** A text face the app draws with: its family name and its file (a bundled font module). */
export interface AppFontFace {
  family: string;
  source: number;
  /**
   * For the faces of one script only: the characters they cover. A browser fetches such a face
   * only once text with those characters is on screen.
   */
  unicodeRange?: string;
  /** A browser's file of the face: WOFF2, cut to `webRange` where that is given. */
  webSource?: number;
  /**
   * The characters `webSource` holds when it is a cut of the face: the full face is then
   * declared behind it, for the characters beyond.
   */
  webRange?: string;
  /** The characters the full face is declared for behind its cut; all when absent. */
  webFullRange?: string;
  /** Only for browsers (phones have their own way to the face). */
  webOnly?: boolean;
  /** How text shows while the face loads: in a fallback face (the default), or hidden. */
  display?: 'swap' | 'block';
}

/** Makes the app's faces available to its text. */
export interface FontLoader {
  /** Whether the first frame waits until `load` has finished. */
  readonly holdsFirstFrame: boolean;
  /** Resolves once text may use the faces: loaded, or declared to arrive by themselves. */
  load(faces: readonly AppFontFace[]): Promise<void>;
}
