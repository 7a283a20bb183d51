/*
 * Checks the narrower copies of dish pictures at two levels. The first test asks a running service
 * for pictures by address and compares the answers with the master file on disk. The second uses
 * the class behind the copies directly, with its own temporary folders, to see when a copy is
 * made, shared or replaced.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { productPicturesDir } from '../src/pictures/files.ts';
import { PictureVariants } from '../src/pictures/variants.ts';
import { startService } from './helpers.ts';

const DISH = 'margherita-pizza.webp';

describe('dish pictures sized for their box', () => {
  it('serves a narrower lossy copy for a listed width, and the master otherwise', async () => {
    const service = await startService();
    try {
      const get = (url: string) => service.app.inject({ method: 'GET', url });
      const master = readFileSync(path.join(productPicturesDir, DISH));

      const small = await get(`/uploads/product/${DISH}?w=256`);
      assert.equal(small.statusCode, 200);
      assert.equal(small.headers['content-type'], 'image/webp');
      assert.match(String(small.headers['cache-control']), /max-age=3600/);
      const meta = await sharp(small.rawPayload).metadata();
      assert.equal(meta.format, 'webp');
      assert.equal(meta.width, 256);
      // Width alone would not show a saving, so the copy also has to be under a quarter of the
      // master's bytes.
      assert.ok(small.rawPayload.length < master.length / 4, `${small.rawPayload.length} bytes`);

      // Widths off the list, junk, and no width at all get the stored master.
      for (const query of ['', '?w=257', '?w=abc', '?w=-1', '?w=99999999', '?w=256&w=320']) {
        // An unusable width is not an error: the picture still arrives, byte for byte the master.
        // A width given twice counts as unusable too, even though both values are plain numbers.
        const answer = await get(`/uploads/product/${DISH}${query}`);
        assert.equal(answer.statusCode, 200, query);
        assert.deepEqual(answer.rawPayload, master, query);
      }
      // A png master is served as WebP at the asked width too.
      const png = await get(`/uploads/product/${DISH.replace('.webp', '.png')}?w=160`);
      assert.equal((await sharp(png.rawPayload).metadata()).width, 160);

      // `%2F` keeps the slashes encoded, so the climb out of the folder reaches the route instead
      // of being resolved in the address. It is tried with and without a width, since those take
      // different paths.
      for (const url of [
        '/uploads/product/nothing.webp?w=256',
        '/uploads/product/..%2F..%2Fpackage.json?w=256',
        '/uploads/product/..%2F..%2Fpackage.json',
      ]) {
        const answer = await get(url);
        assert.ok(
          answer.statusCode === 404 || answer.statusCode === 403,
          `${url}: ${answer.statusCode}`,
        );
      }
    } finally {
      await service.app.close();
    }
  });

  it('makes a copy once, shares it between concurrent requests, and remakes it for a newer master', async () => {
    const source = mkdtempSync(path.join(tmpdir(), 'velmora-masters-'));
    // Points to a folder that does not exist yet inside the new temporary one, so the class has to
    // create it.
    const cache = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-variants-')), 'variants');
    copyFileSync(path.join(productPicturesDir, DISH), path.join(source, DISH));
    const variants = new PictureVariants(source, cache);

    // Five calls start before any has finished. They must agree on one name, and the folder must
    // then hold that one file with no temporary leftovers.
    const names = await Promise.all(Array.from({ length: 5 }, () => variants.variant(DISH, 320)));
    assert.deepEqual(new Set(names), new Set(['margherita-pizza.webp.w320.webp']));
    assert.deepEqual(readdirSync(cache), ['margherita-pizza.webp.w320.webp'], 'no partial files');
    const first = readFileSync(path.join(cache, names[0]!));

    // A newer master (a wider one here) replaces the copy.
    const wider = await sharp({
      create: { width: 2000, height: 1000, channels: 3, background: '#c04020' },
    })
      .webp()
      .toBuffer();
    await sharp(wider).toFile(path.join(source, DISH));
    // Five seconds ahead puts the master clearly after the copy, even where the file system keeps
    // coarse times.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(source, DISH), later, later);
    await variants.variant(DISH, 320);
    const remade = readFileSync(path.join(cache, names[0]!));
    assert.notDeepEqual(remade, first);
    // The new master is 2000 by 1000, so at width 320 the height is 320 × 1000 / 2000 = 160.
    assert.equal((await sharp(remade).metadata()).height, 160);

    assert.equal(await variants.variant('missing.webp', 320), null);
    assert.equal(await variants.variant('../secret.webp', 320), null);
  });
});
