/*
 * Checks how a customer profile is read, refused and written back, and how the address of its
 * picture is built. The reading cases start from one full profile and drop or replace keys, so
 * each shows the effect of a small change.
 */
import type { JsonValue } from './json';
import { profileJson } from '../testing/profileFixture';
import { profileImageUrl, UserInfoModel } from './UserInfoModel';

const full = profileJson({ image: '7-abc.png', order_count: 3, member_since_days: 12 });

/** The profile without the named keys. */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(full).filter(([key]) => !keys.includes(key)));

describe('UserInfoModel', () => {
  it('reads the service profile and writes everything but the id, in order', () => {
    const model = UserInfoModel.fromJson(full);
    expect(model).toMatchObject({
      id: 7,
      fName: 'Sadia',
      image: '7-abc.png',
      password: '',
      orderCount: 3,
      memberSinceDays: 12,
    });
    // The list has no "id", and comparing arrays also fixes the order of the keys.
    expect(Object.keys(model.toJson())).toEqual([
      'f_name',
      'email',
      'image',
      'phone',
      'password',
      'order_count',
      'member_since_days',
    ]);
    expect(model.toJson()).toMatchObject({ password: '', image: '7-abc.png' });
  });

  it.each([
    // [what differs, the fields read]
    ['no id, picture or membership', { id: null, image: null, member_since_days: null }],
    ['those keys missing', without('id', 'image', 'member_since_days')],
  ])('accepts %s', (_label, change) => {
    // The three keys are removed first, then the row is spread over the rest: one row puts them
    // back as null, the other adds nothing. Both must read as null, never undefined.
    const model = UserInfoModel.fromJson({
      ...without('id', 'image', 'member_since_days'),
      ...change,
    });
    expect([model.id, model.image, model.memberSinceDays]).toEqual([null, null, null]);
  });

  // A null "email" is reported as missing, just like an absent key, while a value of the wrong
  // kind gets a message about its type.
  it.each([
    // [the answer, the key its error names]
    [without('f_name'), '"f_name": is missing'],
    [{ ...full, email: null }, '"email": is missing'],
    [{ ...full, phone: 1700000000 }, '"phone": is not a text'],
    [{ ...full, order_count: '3' }, '"order_count": is not an integer'],
    [{ ...full, order_count: 2.5 }, '"order_count": is not an integer'],
    [{ ...full, id: '7' }, '"id": is not an integer'],
    [{ ...full, image: 5 }, '"image": is not a text'],
    [[full], 'is not an object'],
    ['profile', 'is not an object'],
  ])('refuses %j', (json: JsonValue, message) => {
    // A string given to toThrow need only occur within the message, so the rows leave out its
    // beginning.
    expect(() => UserInfoModel.fromJson(json)).toThrow(message);
  });

  // The file name is encoded as a single path segment: in 'a b/../c.png' the space becomes %20 and
  // each slash %2F, while the dots stay. A null or empty name, or no folder, gives undefined.
  it.each([
    [
      'https://shop.test/uploads/customer',
      '7-abc.png',
      'https://shop.test/uploads/customer/7-abc.png',
    ],
    [
      'https://shop.test/uploads/customer',
      'a b/../c.png',
      'https://shop.test/uploads/customer/a%20b%2F..%2Fc.png',
    ],
    ['https://shop.test/uploads/customer', null, undefined],
    ['https://shop.test/uploads/customer', '', undefined],
    [undefined, '7-abc.png', undefined],
  ])('the picture at %s named %j is %s', (folder, image, url) => {
    expect(profileImageUrl(folder, image)).toBe(url);
  });
});
