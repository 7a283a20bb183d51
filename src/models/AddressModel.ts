import { isJsonObject, type JsonValue } from './json';

export type AddressJson = { [key: string]: JsonValue };

/** Why an address object from the shop service or the store cannot be read. */
export class AddressFormatError extends Error {}

function optionalText(json: AddressJson, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AddressFormatError(`"${key}" is not a text`);
  return value;
}

/** A missing or null value reads as "". */
function textOrEmpty(json: AddressJson, key: string): string {
  return optionalText(json, key) ?? '';
}

/** A delivery address; coordinates are decimal degrees kept as text, as they travel. */
export class AddressModel {
  constructor(
    /** Null until the shop service has stored the address. */
    readonly id: number | null,
    /** "home", "office" or "others". */
    readonly addressType: string,
    readonly contactPersonNumber: string | null,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly contactPersonName: string | null,
  ) {}

  /** Throws `AddressFormatError` for anything but an address object. */
  static fromJson(json: JsonValue | undefined): AddressModel {
    if (!isJsonObject(json)) throw new AddressFormatError('An address is not an object');
    const id = json.id ?? null;
    if (id !== null && !Number.isSafeInteger(id)) {
      throw new AddressFormatError('"id" is not a whole number');
    }
    if (typeof json.address !== 'string') throw new AddressFormatError('"address" is not a text');
    return new AddressModel(
      id as number | null,
      textOrEmpty(json, 'address_type'),
      optionalText(json, 'contact_person_number'),
      json.address,
      textOrEmpty(json, 'latitude'),
      textOrEmpty(json, 'longitude'),
      optionalText(json, 'contact_person_name'),
    );
  }

  toJson(): AddressJson {
    return {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      contact_person_name: this.contactPersonName,
    };
  }
}
