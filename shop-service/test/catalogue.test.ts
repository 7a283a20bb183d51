import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { json, startService, type TestService } from './helpers.ts';

interface Product {
  id: number;
  name: string;
  sub_title: string;
  description: string;
  price: number;
  img: string;
  isFavourtie: boolean;
}
interface Page {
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
      assert.equal(page.total_size, page.products.length);
      assert.equal(page.offset, 0);
      assert.ok(Number.isInteger(page.type_id));
      for (const product of page.products) {
        assert.ok(Number.isInteger(product.id));
        assert.equal(typeof product.name, 'string');
        assert.equal(typeof product.description, 'string');
        assert.ok(Number.isFinite(product.price) && product.price > 0);
        assert.match(product.img, /^product\/[a-z0-9-]+\.png$/);
        assert.equal(product.isFavourtie, false);
      }
    }
  });

  it('has a menu that reads like a real one', () => {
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

  it('serves a distinct, real picture for every dish', async () => {
    const all = [...popular.products, ...recommended.products];
    const digests = new Set<string>();
    for (const product of new Map(all.map((p) => [p.img, p])).values()) {
      const picture = await service.app.inject({ method: 'GET', url: `/uploads/${product.img}` });
      assert.equal(picture.statusCode, 200, product.img);
      assert.equal(picture.headers['content-type'], 'image/png');
      const bytes = picture.rawPayload;
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      assert.equal(bytes.readUInt32BE(16), 256, 'width');
      assert.ok(
        bytes.length > 2_000 && bytes.length < 40_000,
        `${product.img} is ${bytes.length} bytes`,
      );
      digests.add(createHash('sha256').update(bytes).digest('hex'));
    }
    assert.equal(digests.size, new Set(all.map((p) => p.img)).size);
  });

  it('pages through a list', async () => {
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
    for (const name of ['%', '_', 'pizza%', "pizza' OR '1'='1", 'sushi & sake']) {
      assert.deepEqual((await search(name)).products, [], name);
    }
    const empty = await service.app.inject({
      method: 'GET',
      url: '/api/v1/products/search?name=%20%20',
    });
    assert.equal(empty.statusCode, 422);
  });

  it('describes the shop in its configuration', async () => {
    const config = json<Record<string, unknown>>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/config',
        headers: { host: 'localhost:8080' },
      }),
    );
    assert.equal(config.business_name, 'Velmora Kitchen');
    assert.equal(config.timeformat, '12');
    assert.equal(config.cash_on_delivery, true);
    assert.equal(config.digital_payment, true);
    assert.deepEqual(config.default_location, { lat: '45.521563', lng: '-122.677433' });
    assert.deepEqual(config.base_urls, {
      customer_image_url: 'http://localhost:8080/uploads/customer',
      notification_image_url: 'http://localhost:8080/storage/app/public/notification',
      business_logo_url: 'http://localhost:8080/uploads/business',
    });
    for (const url of [
      '/uploads/business/logo.png',
      '/storage/app/public/notification/order-update.png',
    ]) {
      assert.equal((await service.app.inject({ method: 'GET', url })).statusCode, 200, url);
    }
  });
});
