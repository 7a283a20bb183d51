/** The content-hashed files of a served build, read before a new build replaces the folder. */
export interface HashedFiles {
  files: Map<string, Buffer>;
  /** The earlier builds' files the build keeps, with when a newer build replaced each. */
  kept: Record<string, number>;
}

export const KEEP_PREVIOUS_MS: number;
export const APP_NAME: string;
export const THEME_COLOR: string;
export const DARK_PAGE_COLOR: string;

export function snapshotHashedFiles(dir: string): HashedFiles;
export function keepPreviousFiles(dir: string, snapshot: HashedFiles, now?: number): string[];
export function writeManifest(dir: string): void;
export function finishWebBuild(
  dir: string,
  snapshot: HashedFiles,
  now?: number,
): Promise<{ kept: string[]; precached: number; precachedBytes: number }>;
export function buildWeb(dir?: string): Promise<void>;
/** Writes brotli and gzip copies beside the build's text files; answers how many it wrote. */
export function writeCompressedCopies(dir: string): number;
