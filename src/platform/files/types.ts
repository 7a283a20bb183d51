import { Token } from '../Token';

/** The app's own files. */
export interface FileStore {
  /** The path of a file named `fileName` in the app's documents directory. */
  documentPath(fileName: string): string;
  /** Writes the bytes to the path, replacing any earlier file there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export const FileStoreToken = new Token<FileStore>('FileStore');
