import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

/** Names of files still being written; whatever carries it after a start was cut off by a crash. */
export const PARTIAL_FILE = /^\.partial-[A-Za-z0-9_-]{12}$/;

/**
 * Writes a file whole or not at all: the bytes go to a temporary name in the same folder, reach the
 * disk, and only then take the file's name, so a crash leaves no short file under that name.
 */
export function writeFileAtomic(file: string, bytes: Uint8Array): void {
  const partial = path.join(path.dirname(file), `.partial-${randomBytes(9).toString('base64url')}`);
  const fd = openSync(partial, 'wx');
  try {
    let written = 0;
    while (written < bytes.length) written += writeSync(fd, bytes, written);
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(partial, { force: true });
    throw error;
  }
  closeSync(fd);
  try {
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}
