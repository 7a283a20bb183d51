import type { FileStore } from './types';

export type { FileStore } from './types';
export { FileStoreToken } from './types';

/** A browser has no documents directory the app may write to; pictures are shown by address. */
export const fileStore = {
  documentPath(fileName) {
    return fileName;
  },
  async writeBytes() {
    throw new Error('A browser keeps no files');
  },
} satisfies FileStore;
