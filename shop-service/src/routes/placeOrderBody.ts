import { z } from 'zod';
import { isPlainText, text } from '../http/schemas.ts';

/** A cart line as the app sends it; only the dish and the number of units are taken from it. */
const cartLine = z.object({
  id: z.union([z.string().regex(/^\d{1,15}$/, 'must be a dish id'), z.number().int()]).optional(),
  quantity: z.number().int('must be a whole number').min(0).max(100),
  product: z.object({ id: z.number().int().positive() }).optional(),
});

/** The most lines a cart may hold. */
const MAX_CART_LINES = 100;

export const placeBody = z.object({
  cart: z
    .array(cartLine)
    .min(1, 'must hold at least one dish')
    .max(MAX_CART_LINES, 'holds too many lines'),
  // Sent by the app as a fixed figure; the amount is worked out from the menu instead.
  order_amount: z.number().optional(),
  order_type: z.enum(['delivery', 'take_away']),
  order_note: text(1000, { multiline: true }).nullable().optional(),
  distance: z.number().optional(),
  address: text(500).nullable().optional(),
  latitude: z.string().max(32).nullable().optional(),
  longitude: z.string().max(32).nullable().optional(),
  contact_person_name: text(100).nullable().optional(),
  contact_person_number: text(30).nullable().optional(),
  payment_method: z.enum(['cash_on_delivery', 'digital_payment']),
  // An order for later: "scheduled" 1 and "scheduled_at" on the shop's own clock.
  scheduled: z
    .union([z.literal(0), z.literal(1)])
    .nullable()
    .optional(),
  scheduled_at: z.string().max(32).nullable().optional(),
});

export type PlaceBody = z.output<typeof placeBody>;

// The quick check below: every test passes only what both the contract's schema and `placeBody`
// take. Anything else is left to them, so a refusal always reads as they word it.

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const DISH_ID_TEXT = /^\d{1,15}$/;

function isPlainLine(line: unknown): boolean {
  if (!isRecord(line)) return false;
  const { id, quantity, product } = line;
  if (id !== undefined && !isWhole(id) && !(typeof id === 'string' && DISH_ID_TEXT.test(id))) {
    return false;
  }
  if (!isWhole(quantity) || quantity < 0 || quantity > 100) return false;
  if (product === undefined) return true;
  return isRecord(product) && isWhole(product.id) && product.id > 0;
}

/** Absent, null, or a text of at most `max` characters (without control characters if `plain`). */
function isTextOrNothing(
  value: unknown,
  max: number,
  plain: 'plain' | 'multiline' | 'any',
): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'string' || value.length > max) return false;
  return plain === 'any' || isPlainText(value, plain === 'multiline');
}

/**
 * The body itself when it is an order both the contract's schema and `placeBody` take as it is, so
 * neither needs to look at it; undefined when unsure. Most orders are such, and checking them here
 * costs a fraction of the two schemas' work.
 */
export function wellFormedPlaceBody(body: unknown): PlaceBody | undefined {
  if (!isRecord(body)) return undefined;
  const { cart } = body;
  if (!Array.isArray(cart) || cart.length < 1 || cart.length > MAX_CART_LINES) return undefined;
  for (const line of cart) if (!isPlainLine(line)) return undefined;
  const plain =
    (body.order_type === 'delivery' || body.order_type === 'take_away') &&
    (body.payment_method === 'cash_on_delivery' || body.payment_method === 'digital_payment') &&
    (body.order_amount === undefined || isNumber(body.order_amount)) &&
    (body.distance === undefined || isNumber(body.distance)) &&
    isTextOrNothing(body.order_note, 1000, 'multiline') &&
    isTextOrNothing(body.address, 500, 'plain') &&
    isTextOrNothing(body.latitude, 32, 'any') &&
    isTextOrNothing(body.longitude, 32, 'any') &&
    isTextOrNothing(body.contact_person_name, 100, 'plain') &&
    isTextOrNothing(body.contact_person_number, 30, 'plain') &&
    (body.scheduled === undefined ||
      body.scheduled === null ||
      body.scheduled === 0 ||
      body.scheduled === 1) &&
    isTextOrNothing(body.scheduled_at, 32, 'any');
  // Beyond the fields above the body may hold anything: both schemas let other keys be.
  return plain ? (body as PlaceBody) : undefined;
}
