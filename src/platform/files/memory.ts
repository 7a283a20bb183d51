/*
 * Keeps written bytes in a map by path; while `writeError` is set, writes reject and store
 * nothing.
 */
import type { FileStore } from './types';

/** Files in memory, for tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  writeError: Error | undefined;

  documentPath(fileName: string) {
    return `/documents/${fileName}`;
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes);
  }
}
