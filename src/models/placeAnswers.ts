/**
 * The shop service's answers about places (zone, address of a point, place search, a place's
 * point), read by the contract's schemas with the leniency the maps need: a suggestion that
 * cannot be read is left out, a place's point may come as decimal text, and what the app does
 * not show is not checked.
 */
import { plainTextOf } from '../helper/textForms';
import { itemSchema, memberSchema, readSchema, withoutMembers } from './contractReader';
import { Geocode, PlaceDetails, PlacePredictions, ZoneId } from './contractSchemas';
import { isJsonObject, type JsonValue } from './json';
import { amountOf, memberOf } from './jsonFields';

/** One suggestion of the place search. */
export interface PlacePrediction {
  description: string;
  placeId: string;
}

const prediction = itemSchema(memberSchema(PlacePredictions, 'predictions'));
// Only the point is used; the place's own address text may hold anything.
const placeResult = withoutMembers(memberSchema(PlaceDetails, 'result'), ['formatted_address']);

const objectOf = (body: JsonValue | undefined) => (isJsonObject(body) ? body : {});

/** The zone of a point, as text; undefined when the answer names none. */
export function zoneIdOf(body: JsonValue | undefined): string | undefined {
  const zoneId = memberOf(ZoneId, objectOf(body), 'zone_id');
  return zoneId === undefined ? undefined : String(zoneId);
}

/** The first address of an "OK" answer about a point. */
export function geocodedAddressOf(body: JsonValue | undefined): string | undefined {
  const json = objectOf(body);
  if (memberOf(Geocode, json, 'status') !== 'OK') return undefined;
  const [first] = Array.isArray(json.results) ? json.results : [];
  // The address is shown in its plain text form whatever it holds.
  const address = isJsonObject(first) ? first.formatted_address : undefined;
  return address === undefined || address === null ? undefined : plainTextOf(address);
}

/** The place search's "status", and its reason when it gives one. */
export function searchStatusOf(body: JsonValue | undefined): {
  status?: string;
  reason?: string;
} {
  const json = objectOf(body);
  const status = memberOf(PlacePredictions, json, 'status');
  return { status, reason: memberOf(PlacePredictions, json, 'error_message') ?? status };
}

/** The suggestions that carry a description and a place, in order; the others are left out. */
export function predictionsOf(body: JsonValue | undefined): PlacePrediction[] {
  const items = objectOf(body).predictions;
  const predictions: PlacePrediction[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    const read = readSchema(prediction, item);
    if (!('value' in read) || read.value.description === undefined) continue;
    predictions.push({ description: read.value.description, placeId: read.value.place_id });
  }
  return predictions;
}

/** The point of a place, its degrees as numbers or decimal text; undefined without one. */
export function placeLocationOf(
  body: JsonValue | undefined,
): { latitude: number; longitude: number } | undefined {
  const read = readSchema(placeResult, objectOf(body).result);
  if (!('value' in read)) return undefined;
  const { lat, lng } = read.value.geometry.location;
  return { latitude: amountOf(lat), longitude: amountOf(lng) };
}
