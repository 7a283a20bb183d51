/**
 * Every answer a shop service gives, in the form the app reads it. Answers are open: keys that no
 * record names are the service's own business and pass.
 */
import * as v from 'valibot';

import {
  amount,
  amountOrText,
  degreesText,
  id,
  optionalText,
  optionalWholeNumber,
  wholeNumber,
} from './fields.ts';

/** A refusal: the app shows the first message. */
export const ErrorList = v.looseObject({
  errors: v.pipe(
    v.array(v.looseObject({ code: v.optional(v.string()), message: v.string() })),
    v.minLength(1),
  ),
});

/** The shop's configuration, read at start; every key may be missing. */
export const Config = v.looseObject({
  business_name: optionalText,
  business_phone: optionalText,
  business_address: optionalText,
  currency_symbol: optionalText,
  logo: optionalText,
  /** "24" for the 24-hour clock; anything else the 12-hour clock. */
  timeformat: optionalText,
  base_urls: v.nullish(
    v.looseObject({
      customer_image_url: optionalText,
      notification_image_url: optionalText,
      business_logo_url: optionalText,
    }),
  ),
  cash_on_delivery: v.nullish(v.boolean()),
  digital_payment: v.nullish(v.boolean()),
  default_location: v.nullish(
    v.looseObject({
      lat: v.nullish(v.union([degreesText, amount])),
      lng: v.nullish(v.union([degreesText, amount])),
    }),
  ),
});

export const Product = v.looseObject({
  id,
  name: optionalText,
  sub_title: optionalText,
  description: optionalText,
  price: amountOrText,
  /** The picture's path under "/uploads/". */
  img: optionalText,
  // The key is spelled so on the wire.
  isFavourtie: v.nullish(v.boolean()),
});

export const ProductPage = v.looseObject({
  total_size: wholeNumber,
  type_id: v.nullish(wholeNumber),
  offset: v.nullish(wholeNumber),
  products: v.optional(v.array(Product)),
});

/** A successful sign-in or sign-up. */
export const Token = v.looseObject({ token: v.pipe(v.string(), v.minLength(1)) });

/** An answer whose body nobody reads: the status says it all. */
export const Done = v.unknown();

/** An answer that only says it went well. */
export const Message = v.looseObject({ message: v.string() });

/** The answer to a request for an SMS code. */
export const VerificationSent = v.looseObject({ data: v.string() });

export const UserInfo = v.looseObject({
  id: optionalWholeNumber,
  f_name: v.string(),
  email: v.string(),
  /** The picture's file name in the customer image folder. */
  image: optionalText,
  phone: v.string(),
  password: optionalText,
  order_count: wholeNumber,
  member_since_days: optionalWholeNumber,
});

export const Address = v.looseObject({
  id: v.nullish(id),
  address_type: optionalText,
  contact_person_number: optionalText,
  address: v.string(),
  latitude: optionalText,
  longitude: optionalText,
  contact_person_name: optionalText,
});

export const AddressList = v.array(Address);

export const ZoneId = v.looseObject({ zone_id: v.union([id, v.string()]) });

const placeLocation = v.looseObject({ lat: amountOrText, lng: amountOrText });

export const Geocode = v.looseObject({
  status: v.string(),
  results: v.optional(v.array(v.looseObject({ formatted_address: v.optional(v.string()) }))),
});

export const PlacePredictions = v.looseObject({
  status: v.string(),
  predictions: v.optional(
    v.array(v.looseObject({ description: v.optional(v.string()), place_id: v.string() })),
  ),
});

export const PlaceDetails = v.looseObject({
  status: v.string(),
  result: v.optional(
    v.looseObject({
      formatted_address: v.optional(v.string()),
      geometry: v.looseObject({ location: placeLocation }),
    }),
  ),
});

export const Order = v.looseObject({
  id,
  user_id: id,
  order_amount: amount,
  order_status: optionalText,
  payment_status: optionalText,
  payment_method: optionalText,
  order_type: optionalText,
  order_note: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  scheduled_at: optionalText,
  otp: optionalText,
  pending: optionalText,
  accepted: optionalText,
  confirmed: optionalText,
  processing: optionalText,
  handover: optionalText,
  picked_up: optionalText,
  delivered: optionalText,
  canceled: optionalText,
  failed: optionalText,
  scheduled: optionalWholeNumber,
  details_count: optionalWholeNumber,
  delivery_address: v.nullish(Address),
});

export const OrderList = v.array(Order);

export const OrderLine = v.looseObject({
  id,
  food_id: id,
  order_id: id,
  price: amount,
  quantity: wholeNumber,
  tax_amount: amount,
  created_at: v.string(),
  updated_at: v.string(),
});

export const OrderLines = v.array(OrderLine);

export const PlacedOrder = v.looseObject({
  message: v.optional(v.string()),
  order_id: v.union([id, v.pipe(v.string(), v.regex(/^\d+$/))]),
});

export const Notification = v.looseObject({
  id,
  data: v.looseObject({
    title: v.string(),
    description: v.string(),
    /** The picture's file name in the notification image folder. */
    image: v.string(),
    type: v.string(),
  }),
  created_at: v.string(),
  /** "yyyy-MM-ddTHH:mm:ss.SSS"; the list is ordered by it. */
  updated_at: v.string(),
});

export const NotificationList = v.array(Notification);
