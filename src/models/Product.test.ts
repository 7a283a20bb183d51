/*
 * Feeds JSON to the dish and page readers and checks the fields they yield, the input they refuse
 * and the keys a dish is written under. Case tables mostly spread one small valid dish or page and
 * change what the row's label names, so a failing row points at that change. Page cases embed the
 * same dish, because reading a page hands its items to the dish reader.
 */
import type { JsonValue } from './json';
import { Product, ProductModel } from './Product';
import { dish } from '../testing/productFixture';

/**
 * Without an id or a price a dish is refused; a name of null still reads, as the text 'null'.
 */
const base = { id: 7, name: 'Biryani', price: 12 };

describe('Product.fromJson', () => {
  it.each<[string, Record<string, JsonValue>, Partial<Product>]>([
    [
      'every key present',
      {
        ...base,
        sub_title: 'Old Dhaka',
        img: 'product/biryani.png',
        description: 'Rice',
        isFavourtie: true,
      },
      { subTitle: 'Old Dhaka', img: 'product/biryani.png', description: 'Rice', isFavourite: true },
    ],
    [
      'missing optional keys',
      base,
      { subTitle: 'null', img: 'img/food0.png', description: '', isFavourite: false },
    ],
    [
      'null optional keys',
      { ...base, name: null, sub_title: null, img: null, description: null, isFavourtie: null },
      { name: 'null', subTitle: 'null', img: 'img/food0.png', description: '', isFavourite: false },
    ],
    ['a numeric name in its plain text form', { ...base, name: 42 }, { name: '42' }],
    ['an integral price', { ...base, price: 12 }, { price: 12 }],
    ['a real price', { ...base, price: 12.5 }, { price: 12.5 }],
    ['a numeric text price', { ...base, price: '12.5' }, { price: 12.5 }],
    ['the favourite flag only under its own spelling', { ...base, isFavourite: true }, {}],
  ])('reads %s', (_case, json, expected) => {
    const product = Product.fromJson(json);
    // The row's expectations are spread last and override the defaults: the numeric name row
    // replaces 'Biryani' with '42'.
    expect(product).toMatchObject({ id: 7, name: 'Biryani', price: 12, ...expected });
    // The last row rests on this check: its expectation is empty, and the reader takes the flag
    // from "isFavourtie", so a true "isFavourite" must still read as false.
    if (!('isFavourite' in expected)) expect(product.isFavourite).toBe(false);
  });

  it.each<[string, JsonValue]>([
    ['no id', { name: 'x', price: 1 }],
    ['a real id', { ...base, id: 7.5 }],
    ['a text id', { ...base, id: '7' }],
    ['no price', { id: 7 }],
    ['a null price', { ...base, price: null }],
    ['a non-numeric price', { ...base, price: 'cheap' }],
    ['a boolean price', { ...base, price: true }],
    ['an image that is no text', { ...base, img: 3 }],
    ['a favourite flag that is no boolean', { ...base, isFavourtie: 'yes' }],
    ['no object', [1, 2]],
  ])('fails with %s', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow();
  });

  // The subtitle goes out as "quantity", the description as "isExist" and the flag as
  // "isFavourite", keys the reader does not look at, so all three fall back to defaults on the way
  // back.
  it('writes its own keys, and only id, name, img and price survive a round trip', () => {
    const product = dish({
      id: 7,
      name: 'Biryani',
      subTitle: 'Old Dhaka',
      img: 'product/b.png',
      description: 'Rice',
      price: 12,
      isFavourite: true,
    });
    const json = product.toJson();
    // Comparing key lists pins their order, which the object comparison below ignores.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'quantity',
      'price',
      'isExist',
      'img',
      'isFavourite',
    ]);
    expect(json).toEqual({
      id: 7,
      name: 'Biryani',
      quantity: 'Old Dhaka',
      price: 12,
      isExist: 'Rice',
      img: 'product/b.png',
      isFavourite: true,
    });
    const back = Product.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(
      dish({ id: 7, name: 'Biryani', subTitle: 'null', img: 'product/b.png', price: 12 }),
    );
  });
});

describe('ProductModel.fromJson', () => {
  // The two ids differ so that the order of the list can be checked.
  const page = { total_size: 2, type_id: 2, offset: 0, products: [base, { ...base, id: 8 }] };

  it.each<[string, Record<string, JsonValue>]>([
    ['a full page', page],
    ['a page without "type_id"', { ...page, type_id: undefined as unknown as JsonValue }],
    ['a page whose "type_id" is null', { ...page, type_id: null }],
  ])('reads %s, keeping the products in order', (_case, json) => {
    expect(ProductModel.productsOf(json).map((p) => p.id)).toEqual([7, 8]);
  });

  // An undefined "offset" is refused by ProductModel.fromJson itself, and one unreadable dish
  // fails the whole page.
  it.each<[string, JsonValue]>([
    ['no "total_size"', { ...page, total_size: undefined as unknown as JsonValue }],
    ['no "offset"', { ...page, offset: undefined as unknown as JsonValue }],
    ['a real "offset"', { ...page, offset: 0.5 }],
    ['a text "type_id"', { ...page, type_id: '2' }],
    ['"products" that is no list', { ...page, products: {} }],
    ['a product with a text id', { ...page, products: [{ ...base, id: 'x' }] }],
    ['a text body', 'Internal error'],
  ])('fails with %s', (_case, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow();
  });

  // A missing list stays undefined rather than becoming an empty one, so productsOf can tell the
  // two apart and throws only for the missing one.
  it('reads a page without "products" as a page that has no list to use', () => {
    const json = { total_size: 0, offset: 0 };
    expect(ProductModel.fromJson(json).products).toBeUndefined();
    expect(() => ProductModel.productsOf(json)).toThrow('"products"');
  });
});
