import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SIGNATURES: { ext: string; matches: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** File names this service gives pictures; anything else stored in a profile is never touched on disk. */
const OWN_NAME = /^\d+-[A-Za-z0-9_-]{16}\.(png|jpg|gif|webp)$/;

/** The picture type read from the file's first bytes; the client's file name and type are not trusted. */
export function pictureExtension(bytes: Buffer): string | null {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.ext ?? null;
}

/** Customer pictures in their folder, each under a name chosen here. */
export class ProfilePictures {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  save(customerId: number, bytes: Buffer, ext: string): string {
    const name = `${customerId}-${randomBytes(12).toString('base64url')}.${ext}`;
    writeFileSync(path.join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  remove(name: string | null): void {
    if (name === null || !OWN_NAME.test(name)) return;
    try {
      unlinkSync(path.join(this.folder, name));
    } catch {
      // Already gone: nothing to do.
    }
  }
}
