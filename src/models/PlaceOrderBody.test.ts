/*
 * Checks the JSON sent to place an order and the distance calculation that stands beside it. The
 * body tests share one set of fields and vary the cart, from which the order amount must follow.
 * The distance tests compare known distances in kilometres.
 */
import { greatCircleKm, PlaceOrderBody } from './PlaceOrderBody';
import { cartLine } from '../testing/cartFixture';
import { dish } from '../testing/productFixture';

const soup = dish({ name: 'Soup', subTitle: 'Hot', img: 'product/soup.png', price: 10.5 });
const tea = dish({ id: 2, name: 'Tea', subTitle: 'Sweet', img: 'product/tea.png', price: 3 });

const fields = {
  address: 'Road 1',
  contactPersonName: 'Ana',
  contactPersonNumber: '1700000000',
  latitude: '45.5',
  longitude: '-122.6',
  orderNote: 'not notes',
  orderType: 'delivery',
  paymentMethod: 'cash_on_delivery',
  distance: 2.25,
};

describe('PlaceOrderBody JSON', () => {
  it('carries the cart lines, their real total and the distance, keys in order', () => {
    const body = new PlaceOrderBody({
      ...fields,
      cart: [cartLine(soup, 2, 't'), cartLine(tea, 1, 't')],
    });
    const json = body.toJson();
    expect(Object.keys(json)).toEqual([
      'cart',
      'order_amount',
      'order_type',
      'order_note',
      'distance',
      'address',
      'latitude',
      'longitude',
      'contact_person_name',
      'contact_person_number',
      'payment_method',
    ]);
    expect(json.cart).toEqual([cartLine(soup, 2, 't').toJson(), cartLine(tea, 1, 't').toJson()]);
    // Two soups at 10.5 and one tea at 3 make 21 + 3 = 24.
    expect(json.order_amount).toBe(24);
    expect(json.distance).toBe(2.25);
    expect(json).toMatchObject({ latitude: '45.5', longitude: '-122.6', order_type: 'delivery' });
  });

  it('leaves the cart key out without a cart and then totals 0', () => {
    const json = new PlaceOrderBody({ ...fields, cart: null }).toJson();
    // The key must be missing, not null, while the amount is still written as 0.
    expect('cart' in json).toBe(false);
    expect(json.order_amount).toBe(0);
  });
});

describe('great-circle distance', () => {
  // At 60°N a degree of longitude is half as long as at the equator, since cos 60° = 0.5: 111.19 /
  // 2 is about 55.6. Across the date line the longitudes differ by 359 as numbers but by one
  // degree on the globe.
  it.each([
    ['the same point', [45.5, -122.6, 45.5, -122.6], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111.19],
    ['one degree of longitude at 60°N', [60, 10, 60, 11], 55.6],
    ['across the date line', [0, 179.5, 0, -179.5], 111.19],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343.5],
  ])('%s', (_, [lat1, lng1, lat2, lng2], km) => {
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 km.
    expect(greatCircleKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
  });
});
