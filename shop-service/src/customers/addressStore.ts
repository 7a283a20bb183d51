/*
 * Saves, counts and lists delivery addresses, with every query bound to one customer's id. The
 * caller supplies the zone with a new address; the clock supplies its creation time.
 */
import { prepared, type Db } from '../db/database.ts';
import type { Clock } from '../time.ts';

export interface AddressRow {
  id: number;
  address_type: string;
  contact_person_number: string | null;
  address: string;
  latitude: string;
  longitude: string;
  contact_person_name: string | null;
  zone_id: number;
}

export type NewAddress = Omit<AddressRow, 'id'>;

/** The customers' saved delivery addresses. */
export class AddressStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Newest first: the app takes the first address as the one to deliver to. */
  forCustomer(customerId: number): AddressRow[] {
    // Sorting by id rather than created_at keeps the order definite even when two addresses were
    // saved at the same clock reading.
    return prepared(
      this.db,
      `SELECT id, address_type, contact_person_number, address, latitude, longitude, contact_person_name, zone_id
         FROM addresses WHERE customer_id = ? ORDER BY id DESC`,
    ).all(customerId) as AddressRow[];
  }

  count(customerId: number): number {
    return Number(
      prepared(this.db, 'SELECT COUNT(*) FROM addresses WHERE customer_id = ?')
        .pluck()
        .get(customerId),
    );
  }

  add(customerId: number, address: NewAddress): void {
    // The values must follow the column list, which puts contact_person_name before
    // contact_person_number, the reverse of AddressRow. Both are string or null, so the type
    // checker would not notice a swap.
    prepared(
      this.db,
      `INSERT INTO addresses (customer_id, address_type, contact_person_name, contact_person_number, address,
           latitude, longitude, zone_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      address.address_type,
      address.contact_person_name,
      address.contact_person_number,
      address.address,
      address.latitude,
      address.longitude,
      address.zone_id,
      this.clock.now(),
    );
  }
}
