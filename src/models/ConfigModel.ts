import { isJsonObject, type JsonValue } from './json';
import { memberSchema } from './contractReader';
import { Config } from './contractSchemas';
import { memberOf } from './jsonFields';

type JsonObject = { [key: string]: JsonValue };

// Each member is read by its schema; null, a missing key or a value that does not fit reads as
// absent, so an odd answer never breaks the start. Nested records are read member by member.
const baseUrlsSchema = memberSchema(Config, 'base_urls');
const locationSchema = memberSchema(Config, 'default_location');

/** A coordinate kept as decimal text; a JSON number is taken as its text. */
function coordinate(json: JsonObject, key: 'lat' | 'lng'): string | undefined {
  const value = memberOf(locationSchema, json, key);
  return value === undefined ? undefined : String(value);
}

const HOURS_KEYS = ['opening_hours', 'time_zone', 'schedule_days_ahead'] as const;

function hoursJsonOf(json: JsonObject): JsonObject | undefined {
  if (json.opening_hours === undefined || json.opening_hours === null) return undefined;
  const hours: JsonObject = {};
  for (const key of HOURS_KEYS) if (json[key] !== undefined) hours[key] = json[key];
  return hours;
}

/** Whole minutes, more than none and at most a day; anything else reads as absent. */
function preparationMinutes(json: JsonObject): number | undefined {
  const value = memberOf(Config, json, 'preparation_time');
  return value !== undefined && value > 0 && value <= 1440 ? value : undefined;
}

/** The shop's image folders. */
export class BaseUrls {
  constructor(
    /** The folder a customer's image file name is appended to. */
    readonly customerImageUrl?: string,
    readonly notificationImageUrl?: string,
    readonly businessLogoUrl?: string,
  ) {}

  static fromJson(json: JsonObject): BaseUrls {
    return new BaseUrls(
      memberOf(baseUrlsSchema, json, 'customer_image_url'),
      memberOf(baseUrlsSchema, json, 'notification_image_url'),
      memberOf(baseUrlsSchema, json, 'business_logo_url'),
    );
  }

  toJson(): JsonObject {
    return {
      customer_image_url: this.customerImageUrl ?? null,
      notification_image_url: this.notificationImageUrl ?? null,
      business_logo_url: this.businessLogoUrl ?? null,
    };
  }
}

/** The shop's default map position, as decimal texts. */
export class DefaultLocation {
  constructor(
    readonly lat?: string,
    readonly lng?: string,
  ) {}

  static fromJson(json: JsonObject): DefaultLocation {
    return new DefaultLocation(coordinate(json, 'lat'), coordinate(json, 'lng'));
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/** The shop configuration loaded at start. */
export class ConfigModel {
  constructor(
    readonly businessName?: string,
    /** "24" selects the 24-hour clock; anything else the 12-hour clock. */
    readonly timeformat?: string,
    readonly baseUrls?: BaseUrls,
    readonly cashOnDelivery?: boolean,
    readonly digitalPayment?: boolean,
    readonly defaultLocation?: DefaultLocation,
    /**
     * The optional opening hours as sent ("opening_hours", "time_zone", "schedule_days_ahead"),
     * read by the screens that use them (`ShopHours.fromConfig`), so the start carries no reader.
     */
    readonly hoursJson?: { [key: string]: JsonValue },
    /** The optional minutes the kitchen takes for an order, for the estimated time. */
    readonly preparationTime?: number,
    /** Where take-away orders are collected. */
    readonly businessAddress?: string,
    /** The shop's own phone number, international; its dialling code names the shop's country. */
    readonly businessPhone?: string,
  ) {}

  /** Reads the configuration answer; anything but an object gives an empty configuration. */
  static fromJson(json: JsonValue | undefined): ConfigModel {
    if (!isJsonObject(json)) return new ConfigModel();
    const baseUrls = json.base_urls;
    const defaultLocation = json.default_location;
    return new ConfigModel(
      memberOf(Config, json, 'business_name'),
      memberOf(Config, json, 'timeformat'),
      isJsonObject(baseUrls) ? BaseUrls.fromJson(baseUrls) : undefined,
      memberOf(Config, json, 'cash_on_delivery'),
      memberOf(Config, json, 'digital_payment'),
      isJsonObject(defaultLocation) ? DefaultLocation.fromJson(defaultLocation) : undefined,
      hoursJsonOf(json),
      preparationMinutes(json),
      memberOf(Config, json, 'business_address'),
      memberOf(Config, json, 'business_phone'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      business_name: this.businessName ?? null,
      timeformat: this.timeformat ?? null,
      base_urls: this.baseUrls ? this.baseUrls.toJson() : null,
      cash_on_delivery: this.cashOnDelivery ?? null,
      digital_payment: this.digitalPayment ?? null,
    };
    if (this.defaultLocation) json.default_location = this.defaultLocation.toJson();
    if (this.hoursJson) Object.assign(json, this.hoursJson);
    if (this.preparationTime !== undefined) json.preparation_time = this.preparationTime;
    if (this.businessAddress !== undefined) json.business_address = this.businessAddress;
    if (this.businessPhone !== undefined) json.business_phone = this.businessPhone;
    return json;
  }
}
