/*
 * Checks how `AddressModel` reads an address object and writes it back: a full one survives
 * unchanged, absent optional values get their defaults, and values of a wrong kind are refused.
 */
import { AddressFormatError, AddressModel } from './AddressModel';

const full = {
  id: 7,
  address_type: 'office',
  contact_person_number: '+8801700000000',
  address: 'Road 11, Banani',
  latitude: '23.7937',
  longitude: '90.4066',
  contact_person_name: 'Rahim',
};

describe('AddressModel JSON', () => {
  it('reads every field and writes the keys back in order', () => {
    const json = AddressModel.fromJson(full).toJson();
    expect(json).toEqual(full);
    // `toEqual` ignores the order of keys, so the order needs this comparison of the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it.each([
    ['no type or coordinates', { address: 'A' }, { address_type: '', latitude: '', longitude: '' }],
    [
      'null type and coordinates',
      { address: 'A', address_type: null, latitude: null, longitude: null },
      { address_type: '', latitude: '', longitude: '' },
    ],
    [
      'null id and contacts',
      { ...full, id: null, contact_person_number: null, contact_person_name: null },
      { id: null, contact_person_number: null, contact_person_name: null },
    ],
    [
      'missing id and contacts',
      { address: 'A', latitude: '1.5', longitude: '2.5', address_type: 'home' },
      { id: null, contact_person_number: null, contact_person_name: null },
    ],
  ])('reads %s', (_case, input, expected) => {
    // Only the keys a row expects are compared. Absent type and coordinates become empty texts,
    // while an absent id or contact stays null.
    expect(AddressModel.fromJson(input).toJson()).toMatchObject(expected);
  });

  it.each([
    ['not an object', ['a']],
    ['no address', { ...full, address: undefined }],
    ['an address that is a number', { ...full, address: 12 }],
    ['a fractional id', { ...full, id: 1.5 }],
    ['a text id', { ...full, id: '7' }],
    ['a coordinate as a number', { ...full, latitude: 23.79 }],
    ['a contact name as a number', { ...full, contact_person_name: 5 }],
  ])('refuses %s', (_case, input) => {
    // The cast lets inputs past the compiler that the parameter type may refuse, such as an
    // undefined `address`. Naming the class makes an accidental TypeError fail the test.
    expect(() => AddressModel.fromJson(input as never)).toThrow(AddressFormatError);
  });
});
