/**
 * Every request body and query the app sends. These hold the shape a shop service must accept;
 * each service adds its own rules on top (lengths, what a valid phone number is).
 */
import * as v from 'valibot';

import { degreesText, id, methodPut } from './fields.ts';

const idText = v.union([v.pipe(v.string(), v.regex(/^\d{1,15}$/)), id]);

export const LoginBody = v.looseObject({ phone: v.string(), password: v.string() });

export const VerificationBody = v.looseObject({
  /** The dialling code, digits only ("880"). */
  country_code: v.string(),
  /** As typed, without the country code. */
  phone: v.string(),
});

export const SignUpBody = v.looseObject({
  f_name: v.string(),
  phone: v.string(),
  email: v.string(),
  password: v.string(),
  /** The 6-digit code of the SMS. */
  sms_code: v.string(),
  country_code: v.string(),
});

export const DeviceTokenBody = v.looseObject({
  _method: methodPut,
  /** null without permission for notices, "@" when the messaging service failed. */
  cm_firebase_token: v.nullable(v.string()),
});

/** The profile form's text fields (sent as multipart with an optional file part "image"). */
export const ProfileFields = v.looseObject({
  f_name: v.string(),
  email: v.string(),
  _method: methodPut,
});

export const NewAddress = v.looseObject({
  id: v.nullish(id),
  address_type: v.picklist(['home', 'office', 'others']),
  contact_person_number: v.nullish(v.string()),
  address: v.string(),
  latitude: degreesText,
  longitude: degreesText,
  contact_person_name: v.nullish(v.string()),
});

/** A cart line as the app keeps it; the service takes only the dish and the number of units. */
const CartLine = v.looseObject({
  id: v.optional(idText),
  quantity: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  product: v.optional(v.looseObject({ id })),
});

export const PlaceOrderBody = v.looseObject({
  cart: v.pipe(v.array(CartLine), v.minLength(1)),
  /** The cart's total as the app worked it out; a service prices the order from its own menu. */
  order_amount: v.optional(v.number()),
  order_type: v.picklist(['delivery', 'take_away']),
  order_note: v.nullish(v.string()),
  /** Kilometres from the shop, great-circle; 0 for take-away. */
  distance: v.optional(v.number()),
  address: v.nullish(v.string()),
  latitude: v.nullish(v.string()),
  longitude: v.nullish(v.string()),
  contact_person_name: v.nullish(v.string()),
  contact_person_number: v.nullish(v.string()),
  payment_method: v.picklist(['cash_on_delivery', 'digital_payment']),
});

export const CancelOrderBody = v.looseObject({ _method: methodPut, order_id: idText });

export const SearchQuery = v.object({ name: v.string() });
export const PointQuery = v.object({ lat: degreesText, lng: degreesText });
export const AutocompleteQuery = v.object({ search_text: v.string() });
export const PlaceQuery = v.object({ placeid: v.string() });
export const OrderQuery = v.object({ order_id: v.pipe(v.string(), v.regex(/^\d{1,15}$/)) });
