/*
 * Checks the product lists, search, dish pictures and shop configuration that the service hands
 * out. The first suite fetches both lists once in its before hook and the tests compare against
 * those copies, so none of them may change the menu. The second suite does change it, through an
 * outside connection and through the service's own, and therefore gives each test a separate
 * service or database. The last one checks which base address the picture links in the
 * configuration are built on.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { ProductStore } from '../src/catalogue/productStore.ts';
import { openDatabase } from '../src/db/database.ts';
import { json, startService, type TestService } from './helpers.ts';

interface Product {
  id: number;
  name: string;
  sub_title: string;
  description: string;
  price: number;
  img: string;
  /**
   * The spelling is that of the key in the JSON answer, so it has to stay as it is for the check
   * on it to find the value.
   */
  isFavourtie: boolean;
}
interface Page {
  /**
   * Counts the whole list, not the products on this page: with offset=10 and limit=5 it still
   * equals the full size.
   */
  total_size: number;
  type_id: number;
  offset: number;
  products: Product[];
}

describe('catalogue', () => {
  let service: TestService;
  let popular: Page;
  let recommended: Page;
  before(async () => {
    service = await startService();
    popular = json<Page>(
      await service.app.inject({ method: 'GET', url: '/api/v1/products/popular' }),
    );
    recommended = json<Page>(
      await service.app.inject({ method: 'GET', url: '/api/v1/products/recommended' }),
    );
  });
  after(() => service.app.close());

  it('serves both lists as pages the app reads', () => {
    assert.ok(recommended.products.length >= 12);
    assert.ok(popular.products.length >= 24);
    for (const page of [popular, recommended]) {
      // Both lists were fetched without offset or limit, so the page must hold the complete list.
      // The later tests rely on this when they treat these copies as the full menu.
      assert.equal(page.total_size, page.products.length);
      assert.equal(page.offset, 0);
      assert.ok(Number.isInteger(page.type_id));
      for (const product of page.products) {
        assert.ok(Number.isInteger(product.id));
        assert.equal(typeof product.name, 'string');
        assert.equal(typeof product.description, 'string');
        assert.ok(Number.isFinite(product.price) && product.price > 0);
        assert.match(product.img, /^product\/[a-z0-9-]+\.webp$/);
        assert.equal(product.isFavourtie, false);
      }
    }
  });

  it('has a menu that reads like a real one', () => {
    // Merges the two lists by id, since a dish may stand in both. Counted twice, such a dish would
    // break the check for repeated names below.
    const all = [
      ...new Map([...popular.products, ...recommended.products].map((p) => [p.id, p])).values(),
    ];
    assert.ok(all.filter((p) => p.description.length > 150).length >= 5, 'some long descriptions');
    assert.ok(all.filter((p) => /pizza/i.test(p.name)).length >= 3, 'several pizzas for search');
    assert.ok(
      all.some((p) => Number.isInteger(p.price)) && all.some((p) => !Number.isInteger(p.price)),
      'whole and fractional prices',
    );
    assert.equal(new Set(all.map((p) => p.name)).size, all.length, 'no name twice');
  });

  it('serves a distinct, real picture for every dish, as WebP, and the earlier PNG', async () => {
    const all = [...popular.products, ...recommended.products];
    const digests = new Set<string>();
    const get = (url: string) => service.app.inject({ method: 'GET', url });
    // Keyed by picture address, so a picture shared by several entries is fetched and examined
    // once.
    for (const product of new Map(all.map((p) => [p.img, p])).values()) {
      assert.match(product.img, /^product\/[a-z0-9-]+\.webp$/);
      const picture = await get(`/uploads/${product.img}`);
      assert.equal(picture.statusCode, 200, product.img);
      assert.equal(picture.headers['content-type'], 'image/webp');
      const bytes = picture.rawPayload;
      // A WebP file starts with RIFF, four bytes of file size, then WEBP and the first chunk's
      // name. The size differs per file and is skipped. VP8L marks the lossless format, whose
      // header holds the width less one in 14 bits from byte 21, so a width of 1200 is stored as
      // 1199.
      assert.equal(
        bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 16),
        'RIFFWEBPVP8L',
      );
      // Twice the widest the app shows a dish picture, for a 2x screen.
      assert.equal((bytes.readUInt32LE(21) & 0x3fff) + 1, 1200, 'width');
      // The lower bound catches a blank or cut-off picture, the upper one a file too heavy for a
      // list of dishes.
      assert.ok(
        bytes.length > 2_000 && bytes.length < 80_000,
        `${product.img} is ${bytes.length} bytes`,
      );
      // Hashes the content, so that the count at the end equals the number of addresses only if no
      // two addresses serve the same bytes.
      digests.add(createHash('sha256').update(bytes).digest('hex'));

      // Carts and orders stored before keep the PNG address.
      const earlier = await get(`/uploads/${product.img.replace(/\.webp$/, '.png')}`);
      assert.equal(earlier.statusCode, 200);
      assert.equal(earlier.headers['content-type'], 'image/png');
      // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature
      // and the length and type of the first chunk, 4 bytes each.
      assert.equal(earlier.rawPayload.readUInt32BE(16), 256, 'the earlier width');
    }
    assert.equal(digests.size, new Set(all.map((p) => p.img)).size);
  });

  it('pages through a list', async () => {
    // The offset counts products, not pages: offset 10 with limit 5 returns the entries at index
    // 10 to 14.
    const second = json<Page>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/products/popular?offset=10&limit=5',
      }),
    );
    assert.equal(second.total_size, popular.total_size);
    assert.deepEqual(
      second.products.map((p) => p.id),
      popular.products.slice(10, 15).map((p) => p.id),
    );
  });

  it('searches names by every word, in any case, treating wildcards as text', async () => {
    // Encoding is needed because the names tried below contain %, & and quotes. Unencoded, the &
    // in 'sushi & sake' would end the parameter early.
    const search = async (name: string) =>
      json<Page>(
        await service.app.inject({
          method: 'GET',
          url: `/api/v1/products/search?name=${encodeURIComponent(name)}`,
        }),
      );
    const pizzas = await search('PIZZA');
    assert.ok(pizzas.products.length >= 3);
    assert.ok(pizzas.products.every((p) => /pizza/i.test(p.name)));
    assert.deepEqual(
      (await search('  chicken   pizza ')).products.map((p) => p.name),
      ['Smoky BBQ Chicken Pizza'],
    );
    // In an SQL LIKE pattern % matches anything and _ any one character, so an unescaped '%' would
    // return the whole menu. As plain text these names match no dish.
    for (const name of ['%', '_', 'pizza%', "pizza' OR '1'='1", 'sushi & sake']) {
      assert.deepEqual((await search(name)).products, [], name);
    }
    // These are written already encoded: spaces, control characters, a newline and a tab. No word
    // is left to search for, and that must be refused instead of matching every dish.
    for (const blank of ['%20%20', '%00', '%00%1F%7F', '%0A%09']) {
      const empty = await service.app.inject({
        method: 'GET',
        url: `/api/v1/products/search?name=${blank}`,
      });
      assert.equal(empty.statusCode, 422, `${blank} is no search`);
    }
    // A control character inside a word splits it; it never widens the match.
    assert.deepEqual(
      (await search('chicken\u0000pizza')).products.map((p) => p.name),
      ['Smoky BBQ Chicken Pizza'],
    );
    // A trailing control character is dropped, so the result equals that of the plain word.
    assert.deepEqual((await search('pizza\u0000')).products, pizzas.products);
  });

  it('describes the shop in its configuration', async () => {
    const config = json<Record<string, unknown>>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/config',
      }),
    );
    assert.equal(config.business_name, 'Velmora Kitchen');
    assert.equal(config.timeformat, '12');
    assert.equal(config.cash_on_delivery, true);
    assert.equal(config.digital_payment, true);
    assert.deepEqual(config.default_location, { lat: '45.521563', lng: '-122.677433' });
    // The two pictures lie under the prefixes that the configuration gives out for the business
    // logo and for notifications, so a link built from those has something to load.
    for (const url of [
      '/uploads/business/logo.png',
      '/storage/app/public/notification/order-update.png',
    ]) {
      assert.equal((await service.app.inject({ method: 'GET', url })).statusCode, 200, url);
    }
  });
});

describe('ready catalogue answers', () => {
  const popularNames = async (service: TestService, headers: Record<string, string> = {}) => {
    const response = await service.app.inject({
      method: 'GET',
      url: '/api/v1/products/popular',
      headers,
    });
    // Injected responses arrive still compressed, so the body is unpacked according to the header.
    // Returning just the names makes compressed and plain answers directly comparable.
    const encoding = response.headers['content-encoding'];
    const raw = response.rawPayload;
    const text =
      encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    return (JSON.parse(text.toString()) as Page).products.map((p) => p.name);
  };

  it('follow a menu change made by another connection to the database', async () => {
    const database = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-menu-')), 'shop.sqlite');
    const service = await startService({ database });
    const outside = new Database(database);
    try {
      const before = await popularNames(service);
      assert.deepEqual(await popularNames(service), before, 'the same answer again');
      // Requests both compressed forms before the menu changes, so that any copy kept ready exists
      // by then and would show up as stale in the same loop further down.
      for (const encoding of ['br', 'gzip']) {
        assert.deepEqual(await popularNames(service, { 'accept-encoding': encoding }), before);
      }
      outside.prepare('UPDATE products SET name = ? WHERE name = ?').run('Renamed', before[0]);
      const after = await popularNames(service);
      // The renamed dish keeps its place, so the change shows in the name and not in the order.
      assert.deepEqual(after, ['Renamed', ...before.slice(1)]);
      for (const encoding of ['br', 'gzip']) {
        assert.deepEqual(await popularNames(service, { 'accept-encoding': encoding }), after);
      }
      // An unavailable dish leaves the list although its row remains in the table.
      outside.prepare('UPDATE products SET available = 0 WHERE name = ?').run('Renamed');
      assert.deepEqual(await popularNames(service), before.slice(1));
    } finally {
      outside.close();
      await service.app.close();
    }
  });

  it('go out in the encoding the client takes, as any other answer would', async () => {
    const service = await startService();
    try {
      const plain = await popularNames(service);
      // [Accept-Encoding, other headers, the encoding of the answer]
      const cases: [string | undefined, Record<string, string>, string | undefined][] = [
        ['br', {}, 'br'],
        ['gzip', {}, 'gzip'],
        ['br, gzip', {}, 'br'],
        ['gzip, br;q=0.5', {}, 'br'],
        ['GZIP', {}, 'gzip'],
        ['x-gzip', {}, 'gzip'],
        ['*', {}, 'gzip'],
        ['br;q=0, *', {}, 'gzip'],
        ['*;q=0', {}, undefined],
        ['gzip;q=0', {}, undefined],
        ['identity', {}, undefined],
        ['deflate', {}, undefined],
        [undefined, {}, undefined],
        ['*', { 'x-no-compression': '1' }, undefined],
      ];
      // Brotli is chosen wherever br is named with a weight above zero, even when gzip is weighted
      // higher, while a bare * gets gzip. A weight of 0 rules an encoding out.
      for (const [accept, others, expected] of cases) {
        // For undefined the header is left out altogether, which is a different case from sending
        // some value.
        const headers = accept === undefined ? others : { 'accept-encoding': accept, ...others };
        const response = await service.app.inject({
          method: 'GET',
          url: '/api/v1/products/popular',
          headers,
        });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-encoding'], expected, `accept-encoding: ${accept}`);
        const vary = String(response.headers.vary)
          .toLowerCase()
          .split(/\s*,\s*/);
        // Vary is required on uncompressed answers too. Without it a shared cache could store one
        // form and hand it to a client that asked for another.
        assert.ok(vary.includes('accept-encoding'), `vary: ${response.headers.vary}`);
        assert.deepEqual(await popularNames(service, headers), plain, `accept-encoding: ${accept}`);
      }
    } finally {
      await service.app.close();
    }
  });

  it('follow a menu change made through the service’s own connection', () => {
    // Works on the store directly, without HTTP. Writes on the store's own connection need a test
    // of their own, because SQLite's data_version changes only for commits made by other
    // connections.
    const db = openDatabase(':memory:');
    try {
      const store = new ProductStore(db);
      const names = () =>
        (JSON.parse(store.answer('recommended', 0, 100).json.toString()) as Page).products.map(
          (p) => p.name,
        );
      const before = names();
      db.prepare('UPDATE products SET name = ? WHERE name = ?').run('Renamed', before[1]);
      assert.deepEqual(names(), [before[0], 'Renamed', ...before.slice(2)]);
      // A removed row must vanish from the answer just as a renamed one changes, with the order of
      // the rest kept.
      db.prepare('DELETE FROM products WHERE name = ?').run('Renamed');
      assert.deepEqual(names(), [before[0], ...before.slice(2)]);
    } finally {
      db.close();
    }
  });
});

describe('picture addresses in the configuration', () => {
  // Each request names a foreign host in both headers, so an address derived from the request
  // instead of the settings would show up in the result.
  const baseUrls = async (service: TestService) =>
    json<{ base_urls: Record<string, string> }>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/config',
        headers: { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
      }),
    ).base_urls;

  it('come from PUBLIC_URL, whatever Host the request names', async () => {
    // The public address has a path of its own, which must be kept in front of /uploads and
    // /storage.
    const service = await startService({ publicUrl: 'https://shop.example/velmora' });
    try {
      assert.deepEqual(await baseUrls(service), {
        customer_image_url: 'https://shop.example/velmora/uploads/customer',
        notification_image_url: 'https://shop.example/velmora/storage/app/public/notification',
        business_logo_url: 'https://shop.example/velmora/uploads/business',
      });
    } finally {
      await service.app.close();
    }
  });

  it('default to http://HOST:PORT with the port the service listens on', async () => {
    const service = await startService({ host: '127.0.0.1', port: 0 });
    try {
      // With port 0 the real port is known only after listening, so the address has to follow the
      // listening server; taken from the setting it would end in :0.
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      assert.equal(
        (await baseUrls(service)).business_logo_url,
        `http://127.0.0.1:${port}/uploads/business`,
      );
    } finally {
      await service.app.close();
    }
  });
});
