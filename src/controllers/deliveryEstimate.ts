import type { AddressModel } from '../models/AddressModel';
import type { ConfigModel } from '../models/ConfigModel';
import { greatCircleKm } from '../models/PlaceOrderBody';

/** Kilometres from the shop's configured location to the address; undefined when either is unknown. */
export function distanceFromShopKm(
  config: ConfigModel | undefined,
  address: AddressModel | undefined,
): number | undefined {
  const shop = config?.defaultLocation;
  const points = [shop?.lat, shop?.lng, address?.latitude, address?.longitude].map((text) =>
    text === undefined || text.trim() === '' ? NaN : Number(text),
  );
  if (points.some((value) => !Number.isFinite(value))) return undefined;
  const [shopLat, shopLng, lat, lng] = points;
  return Math.round(greatCircleKm(shopLat, shopLng, lat, lng) * 1000) / 1000;
}

/** The kitchen's time before a rider leaves, in minutes. */
export const KITCHEN_MINUTES = 15;
/** A rider's minutes per kilometre of straight-line distance (about 15 km/h through a town). */
export const RIDER_MINUTES_PER_KM = 4;
/** The estimate is a window this wide, as a customer reads "20–30 min". */
export const WINDOW_MINUTES = 10;

export interface DeliveryEstimate {
  /** Straight-line kilometres from the shop, to one decimal. */
  km: number;
  /** The window's start and end in minutes, on five-minute steps. */
  fromMinutes: number;
  toMinutes: number;
}

/**
 * How far the chosen address is from the shop and about how long a delivery takes there; undefined
 * until an address is chosen and the shop's location is known.
 */
export function deliveryEstimate(
  config: ConfigModel | undefined,
  address: AddressModel | undefined,
): DeliveryEstimate | undefined {
  const km = distanceFromShopKm(config, address);
  if (km === undefined) return undefined;
  // The shop's own preparation time, where its configuration gives one.
  const kitchen = config?.preparationTime ?? KITCHEN_MINUTES;
  const fromMinutes = Math.ceil((kitchen + km * RIDER_MINUTES_PER_KM) / 5) * 5;
  return { km: Math.round(km * 10) / 10, fromMinutes, toMinutes: fromMinutes + WINDOW_MINUTES };
}

/** An estimated time until the food arrives (or is ready to collect), as a window in minutes. */
export interface Estimate {
  from: number;
  to: number;
  /** The food is on its way: the window counts the ride alone. */
  arriving: boolean;
}

const roundUpTo5 = (minutes: number) => Math.max(5, Math.ceil(minutes / 5) * 5);

/**
 * The window for an order in a status, from the shop's preparation time and the distance (none
 * for take-away). Undefined when a figure it needs is missing, or the order is no longer coming.
 */
export function estimateFor(
  status: string | null,
  preparationMinutes: number | undefined,
  orderType: string | null,
  distanceKm: number | undefined,
): Estimate | undefined {
  if (preparationMinutes === undefined) return undefined;
  const takeAway = orderType === 'take_away';
  if (!takeAway && distanceKm === undefined) return undefined;
  const ride = takeAway ? 0 : (distanceKm ?? 0) * RIDER_MINUTES_PER_KM;
  let minutes: number;
  let arriving = false;
  switch (status) {
    case null:
    case 'pending':
    case 'accepted':
    case 'confirmed':
      minutes = preparationMinutes + ride;
      break;
    case 'processing':
      minutes = preparationMinutes / 2 + ride;
      break;
    case 'handover':
    case 'picked_up':
      if (takeAway) return undefined;
      minutes = ride;
      arriving = true;
      break;
    default:
      return undefined;
  }
  const from = roundUpTo5(minutes);
  return { from, to: from + WINDOW_MINUTES, arriving };
}
