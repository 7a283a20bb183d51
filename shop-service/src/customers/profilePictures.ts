import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { PARTIAL_FILE, writeFileAtomic } from '../files/atomicFile.ts';

// One libvips thread per picture: uploads share libuv's pool with password hashing and file reads.
sharp.concurrency(1);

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

/** The largest side a stored profile picture keeps; the app shows it far smaller. */
export const MAX_PICTURE_SIDE = 1024;
/** Pictures with more pixels than this are refused before they are decoded. */
export const MAX_PICTURE_PIXELS = 40_000_000;

/** The picture type read from the file's first bytes; the client's file name and type are not trusted. */
export function pictureExtension(bytes: Buffer): string | null {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.ext ?? null;
}

export class UnreadablePicture extends Error {}

/**
 * Decodes an upload and encodes it again: only the pixels survive (upright, at most
 * MAX_PICTURE_SIDE a side), never the metadata (a phone photo's location) or bytes around the
 * picture. A JPEG stays a JPEG and a WebP a WebP; PNG and GIF (its first frame) become PNG.
 */
export async function reencodePicture(bytes: Buffer): Promise<{ bytes: Buffer; ext: string }> {
  const type = pictureExtension(bytes);
  if (type === null) throw new UnreadablePicture('not a PNG, JPEG, GIF or WebP picture');
  try {
    const image = sharp(bytes, {
      failOn: 'error',
      limitInputPixels: MAX_PICTURE_PIXELS,
      animated: false,
    })
      .rotate()
      .resize(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true });
    if (type === 'jpg')
      return { bytes: await image.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), ext: 'jpg' };
    if (type === 'webp')
      return { bytes: await image.webp({ quality: 85 }).toBuffer(), ext: 'webp' };
    return { bytes: await image.png({ compressionLevel: 9 }).toBuffer(), ext: 'png' };
  } catch (error) {
    throw new UnreadablePicture(error instanceof Error ? error.message : String(error));
  }
}

/** Customer pictures in their folder, each under a name chosen here. */
export class ProfilePictures {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  save(customerId: number, bytes: Buffer, ext: string): string {
    const name = `${customerId}-${randomBytes(12).toString('base64url')}.${ext}`;
    writeFileAtomic(path.join(this.folder, name), bytes);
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

  /**
   * Removes what a crash may have left: files cut off while being written, and pictures stored
   * but never recorded in a profile. Returns the names removed.
   */
  removeStrays(inUse: ReadonlySet<string>): string[] {
    const strays = readdirSync(this.folder).filter(
      (name) => PARTIAL_FILE.test(name) || (OWN_NAME.test(name) && !inUse.has(name)),
    );
    for (const name of strays) rmSync(path.join(this.folder, name), { force: true });
    return strays;
  }
}
