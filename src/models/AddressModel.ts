import type { JsonValue } from './json';
import type { ReadAs } from './contractReader';
import { Address } from './contractSchemas';
import { readBy, type Refusal } from './jsonFields';

export type AddressJson = { [key: string]: JsonValue };

/** Why an address object from the shop service or the store cannot be read. */
export class AddressFormatError extends Error {}

const refuse: Refusal = (key, detail) =>
  new AddressFormatError(key === '' ? `An address ${detail}` : `"${key}" ${detail}`);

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
    return AddressModel.of(readBy(Address, json, refuse));
  }

  /** An address as the contract's schema read it; missing texts read as "". */
  static of(read: ReadAs<typeof Address>): AddressModel {
    return new AddressModel(
      read.id ?? null,
      read.address_type ?? '',
      read.contact_person_number ?? null,
      read.address,
      read.latitude ?? '',
      read.longitude ?? '',
      read.contact_person_name ?? null,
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
