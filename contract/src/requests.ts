/**
 * Every request body and query the app sends. These hold the shape a shop service must accept;
 * each service adds its own rules on top (lengths, what a valid phone number is).
 */
import * as v from 'valibot';

import { degreesText, id, listOf, methodPut, record, text } from './fields.ts';

const idText = v.union([v.pipe(text, v.regex(/^\d{1,15}$/)), id]);

export const LoginBody = record({ phone: text, password: text });

export const VerificationBody = record({
  /** The dialling code, digits only ("880"). */
  country_code: text,
  /** As typed, without the country code. */
  phone: text,
});

export const SignUpBody = record({
  f_name: text,
  phone: text,
  email: text,
  password: text,
  /** The 6-digit code of the SMS. */
  sms_code: text,
  country_code: text,
});

export const DeviceTokenBody = record({
  _method: methodPut,
  /** null without permission for notices, "@" when the messaging service failed. */
  cm_firebase_token: v.nullable(text),
});

/** The profile form's text fields (sent as multipart with an optional file part "image"). */
export const ProfileFields = record({
  f_name: text,
  email: text,
  _method: methodPut,
});

export const NewAddress = record({
  id: v.nullish(id),
  address_type: v.picklist(['home', 'office', 'others']),
  contact_person_number: v.nullish(text),
  address: text,
  latitude: degreesText,
  longitude: degreesText,
  contact_person_name: v.nullish(text),
});

/** A cart line as the app keeps it; the service takes only the dish and the number of units. */
const CartLine = record({
  id: v.optional(idText),
  quantity: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  product: v.optional(record({ id })),
});

export const PlaceOrderBody = record({
  cart: v.pipe(listOf(CartLine), v.minLength(1)),
  /** The cart's total as the app worked it out; a service prices the order from its own menu. */
  order_amount: v.optional(v.number()),
  order_type: v.picklist(['delivery', 'take_away']),
  order_note: v.nullish(text),
  /** Kilometres from the shop, great-circle; 0 for take-away. */
  distance: v.optional(v.number()),
  address: v.nullish(text),
  latitude: v.nullish(text),
  longitude: v.nullish(text),
  contact_person_name: v.nullish(text),
  contact_person_number: v.nullish(text),
  payment_method: v.picklist(['cash_on_delivery', 'digital_payment']),
  /** Beyond the contract: 1 for an order for later, at "scheduled_at" ("yyyy-MM-dd HH:mm:ss"). */
  scheduled: v.nullish(v.picklist([0, 1])),
  scheduled_at: v.nullish(text),
});

export const CancelOrderBody = record({ _method: methodPut, order_id: idText });
export const PaymentTokenBody = record({ order_id: idText });

export const SearchQuery = v.object({ name: text });
export const PointQuery = v.object({ lat: degreesText, lng: degreesText });
export const AutocompleteQuery = v.object({ search_text: text });
export const PlaceQuery = v.object({ placeid: text });
export const OrderQuery = v.object({ order_id: v.pipe(text, v.regex(/^\d{1,15}$/)) });

/** A page of the order list: without it, the newest 100. `limit` 1 to 100, `offset` skips the newest. */
export const OrderListQuery = v.object({
  limit: v.optional(v.pipe(text, v.regex(/^\d{1,3}$/))),
  offset: v.optional(v.pipe(text, v.regex(/^\d{1,9}$/))),
});

export const NotificationListQuery = v.object({
  limit: v.optional(v.pipe(text, v.regex(/^\d{1,3}$/))),
  offset: v.optional(v.pipe(text, v.regex(/^\d{1,9}$/))),
});

export const WishListBody = record({ food_id: idText });
export const WishListQuery = v.object({ food_id: v.pipe(text, v.regex(/^\d{1,15}$/)) });

export const StreamTicketBody = record({ device_token: text });
export const StreamQuery = v.object({ ticket: text, last_event_id: v.optional(text) });
