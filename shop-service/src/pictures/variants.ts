import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/**
 * The widths a dish picture is served at besides its master: a client asks for the one that
 * covers its box at the screen's pixel density, so a list row's thumbnail is not a 1200-pixel
 * picture scaled down in the client.
 */
export const VARIANT_WIDTHS = [160, 256, 320, 480, 640, 800, 960] as const;

// The image library caches what it read by file path, so a master replaced on disk would be read
// stale; each copy is made once anyway.
sharp.cache(false);

/** Lossy WebP at this quality is indistinguishable from the master at the sizes it is shown. */
const VARIANT_QUALITY = 80;

/** A picture file name as the catalogue names them: no folders, no dot files. */
const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]*\.(webp|png|jpe?g)$/i;

/** The width asked for, if it is one of the variants' widths; anything else gets the master. */
export function variantWidth(query: unknown): number | null {
  if (typeof query !== 'string' || !/^\d{1,5}$/.test(query)) return null;
  const width = Number(query);
  return (VARIANT_WIDTHS as readonly number[]).includes(width) ? width : null;
}

/**
 * Narrower copies of the pictures in `sourceDir`, made on first request and kept on disk in
 * `cacheDir`. A copy is made again when its master is newer. Concurrent requests for the same
 * copy share one encoding; a copy appears under its name only once it is complete.
 */
export class PictureVariants {
  private readonly making = new Map<string, Promise<string | null>>();

  constructor(
    private readonly sourceDir: string,
    readonly cacheDir: string,
  ) {}

  /**
   * The file name (inside `cacheDir`) of `file` at `width` pixels wide, as WebP; null when there
   * is no such master. A master narrower than `width` is re-encoded at its own width.
   */
  variant(file: string, width: number): Promise<string | null> {
    if (!PICTURE_NAME.test(file)) return Promise.resolve(null);
    const name = `${path.parse(file).name}.${path.extname(file).slice(1).toLowerCase()}.w${width}.webp`;
    let pending = this.making.get(name);
    if (!pending) {
      pending = this.make(file, name, width).finally(() => this.making.delete(name));
      this.making.set(name, pending);
    }
    return pending;
  }

  private async make(file: string, name: string, width: number): Promise<string | null> {
    const master = path.join(this.sourceDir, file);
    const masterStat = await stat(master).catch(() => null);
    if (!masterStat?.isFile()) return null;
    const target = path.join(this.cacheDir, name);
    const made = await stat(target).catch(() => null);
    if (made && made.mtimeMs >= masterStat.mtimeMs) return name;
    if (!existsSync(this.cacheDir)) mkdirSync(this.cacheDir, { recursive: true });
    const partial = path.join(this.cacheDir, `.${name}.${randomUUID()}.part`);
    try {
      await sharp(master)
        .resize({ width, withoutEnlargement: true })
        .webp({ quality: VARIANT_QUALITY, effort: 6 })
        .toFile(partial);
      await rename(partial, target);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
    return name;
  }
}
