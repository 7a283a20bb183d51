/*
 * Answers requests for the shop's settings from one frozen object, built out of the key and value
 * rows of shop_settings. Each read asks for the table's version first and goes back to the rows
 * only when it differs from the version kept beside the object.
 */
import { prepared, tableVersion, type Db } from '../db/database.ts';

export interface ShopConfig {
  businessName: string;
  businessPhone: string;
  businessAddress: string;
  currencySymbol: string;
  timeformat: string;
  cashOnDelivery: boolean;
  digitalPayment: boolean;
  defaultLocation: { lat: string; lng: string };
}

export class ShopSettingsStore {
  private readonly version: () => string;
  private kept: { version: string; config: ShopConfig } | undefined;

  constructor(private readonly db: Db) {
    this.version = tableVersion(db, 'shop_settings');
  }

  /** The settings, read again only once they may have changed. */
  read(): ShopConfig {
    const version = this.version();
    // The version is taken before the rows are read, so a change landing between the two is kept
    // under the older version and the next read loads again. On the first call nothing is kept,
    // which also counts as a difference.
    if (this.kept?.version !== version) this.kept = { version, config: this.load() };
    return this.kept.config;
  }

  private load(): ShopConfig {
    const rows = prepared(this.db, 'SELECT key, value FROM shop_settings').all() as {
      key: string;
      value: string;
    }[];
    const value = new Map(rows.map((row) => [row.key, row.value]));
    const text = (key: string) => value.get(key) ?? '';
    // Frozen because every caller gets this same object until the version moves. The two flags are
    // on only for the exact text "true"; "TRUE" or "1" leaves them off.
    return Object.freeze({
      businessName: text('business_name'),
      businessPhone: text('business_phone'),
      businessAddress: text('business_address'),
      currencySymbol: text('currency_symbol'),
      timeformat: text('timeformat'),
      cashOnDelivery: text('cash_on_delivery') === 'true',
      digitalPayment: text('digital_payment') === 'true',
      defaultLocation: Object.freeze({
        lat: text('default_location_lat'),
        lng: text('default_location_lng'),
      }),
    });
  }
}
