import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

export type { FileStore } from './types';
export { FileStoreToken } from './types';

/** The library's file on a phone (the browser pass of the type-check sees its web stub). */
interface PhoneFile {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: Uint8Array): void;
}

const phoneFile = (...parts: (string | typeof Paths.document)[]) =>
  new File(...parts) as unknown as PhoneFile;

/** The documents directory of the app on a phone. */
export const fileStore = {
  documentPath(fileName) {
    return phoneFile(Paths.document, fileName).uri;
  },
  async writeBytes(path, bytes) {
    const file = phoneFile(path);
    file.create({ overwrite: true });
    file.write(bytes);
  },
} satisfies FileStore;
