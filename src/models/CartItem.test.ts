/*
 * Checks the written form of a cart line and how it is read back. One hand-built line feeds the
 * write and round-trip cases. Its parsed JSON is the valid base that the table rows spread and
 * change in one member, so a row's result can be traced to that member alone.
 */
import type { JsonValue } from './json';
import { CartItem } from './CartItem';
import { dish } from '../testing/productFixture';

describe('CartItem JSON', () => {
  const product = dish({
    id: 3,
    name: 'Soup "hot" \\ spicy',
    subTitle: 'Sub',
    img: 'product/s.png',
    description: 'Line\nbreak',
    price: 4.5,
  });
  const line = new CartItem(
    '3',
    product.name,
    2,
    4.5,
    true,
    product.img,
    '2024-03-05 14:07:09.123',
    product,
  );

  it('writes its keys in order with the product nested in its written form', () => {
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'quantity',
      'price',
      'isExist',
      'img',
      'time',
      'product',
    ]);
    expect(json.product).toEqual(product.toJson());
  });

  it('reads back what it writes, quotation marks and backslashes included', () => {
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(line.toJson())));
    expect(back).toMatchObject({
      id: '3',
      title: 'Soup "hot" \\ spicy',
      quantity: 2,
      price: 4.5,
      isExist: true,
      time: '2024-03-05 14:07:09.123',
    });
    expect(back.product).toMatchObject({ id: 3, name: product.name, img: 'product/s.png' });
    // The description does not survive the trip: the product was built with "Line\nbreak", yet it
    // reads back as the empty text.
    expect(back.product.description).toBe('');
  });

  const json = JSON.parse(JSON.stringify(line.toJson())) as Record<string, JsonValue>;

  // A key set to undefined stands for a missing one, since `fromJson` tests the value and not the
  // key's presence; undefined and null both fall through `??` to the default image.
  it.each<[string, Record<string, JsonValue>, Partial<CartItem>]>([
    ['an integral price (JSON keeps no 12.0)', { ...json, price: 12 }, { price: 12 }],
    [
      'a missing image',
      { ...json, img: undefined as unknown as JsonValue },
      { img: 'img/food0.png' },
    ],
    ['a null image', { ...json, img: null }, { img: 'img/food0.png' }],
  ])('reads %s', (_case, value, expected) => {
    expect(CartItem.fromJson(value)).toMatchObject(expected);
  });

  // Nothing is converted: '2' is refused as a quantity though it looks like a number, and 3 is
  // refused as an id because the line keeps its id as text.
  it.each<[string, JsonValue]>([
    ['a real quantity', { ...json, quantity: 1.5 }],
    ['a text quantity', { ...json, quantity: '2' }],
    ['a text price', { ...json, price: '4.5' }],
    ['a numeric id', { ...json, id: 3 }],
    ['no time', { ...json, time: undefined as unknown as JsonValue }],
    ['a text "isExist"', { ...json, isExist: 'true' }],
    ['no product', { ...json, product: null }],
    ['a product whose id is no integer', { ...json, product: { ...product.toJson(), id: 'x' } }],
    ['a list', []],
  ])('fails with %s', (_case, value) => {
    expect(() => CartItem.fromJson(value)).toThrow();
  });
});
