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
  flag,
  listOf,
  record,
  text,
} from './fields.ts';

/** A refusal: the app shows the first message. */
export const ErrorList = record({
  errors: v.pipe(listOf(record({ code: v.optional(text), message: text })), v.minLength(1)),
});

/** The shop's configuration, read at start; every key may be missing. */
export const Config = record({
  business_name: optionalText,
  business_phone: optionalText,
  business_address: optionalText,
  currency_symbol: optionalText,
  logo: optionalText,
  /** "24" for the 24-hour clock; anything else the 12-hour clock. */
  timeformat: optionalText,
  base_urls: v.nullish(
    record({
      customer_image_url: optionalText,
      notification_image_url: optionalText,
      business_logo_url: optionalText,
    }),
  ),
  cash_on_delivery: v.nullish(flag),
  digital_payment: v.nullish(flag),
  // Beyond the contract, each optional: without them the app hides opening hours, orders for
  // later and the preparation time.
  /** When the shop takes orders; `weekday` 0 is Sunday, times "HH:mm" on the shop's clock. */
  opening_hours: v.nullish(
    listOf(
      record({
        weekday: v.pipe(wholeNumber, v.minValue(0), v.maxValue(6)),
        opens: v.pipe(text, v.regex(/^\d\d:\d\d$/)),
        closes: v.pipe(text, v.regex(/^\d\d:\d\d$/)),
      }),
    ),
  ),
  /** The shop's IANA time zone ("Asia/Dhaka"). */
  time_zone: optionalText,
  /** Whole days after today on which an order for later may be set. */
  schedule_days_ahead: optionalWholeNumber,
  /** Minutes from an accepted order to its being ready. */
  preparation_time: optionalWholeNumber,
  default_location: v.nullish(
    record({
      lat: v.nullish(v.union([degreesText, amount])),
      lng: v.nullish(v.union([degreesText, amount])),
    }),
  ),
});

export const Product = record({
  id,
  name: optionalText,
  sub_title: optionalText,
  description: optionalText,
  price: amountOrText,
  /** The picture's path under "/uploads/". */
  img: optionalText,
  // The key is spelled so on the wire.
  isFavourtie: v.nullish(flag),
});

export const ProductPage = record({
  total_size: wholeNumber,
  type_id: v.nullish(wholeNumber),
  offset: v.nullish(wholeNumber),
  products: v.optional(listOf(Product)),
});

/** A successful sign-in or sign-up. */
export const Token = record({ token: v.pipe(text, v.minLength(1)) });

/** An answer whose body nobody reads: the status says it all. */
export const Done = v.unknown();

/** An answer that only says it went well. */
export const Message = record({ message: text });

/** A fresh single-use payment token for an order waiting for payment. */
export const PaymentToken = record({ payment_token: text });

/** The answer to a request for an SMS code. */
export const VerificationSent = record({ data: text });

export const UserInfo = record({
  id: optionalWholeNumber,
  f_name: text,
  email: text,
  /** The picture's file name in the customer image folder. */
  image: optionalText,
  phone: text,
  password: optionalText,
  order_count: wholeNumber,
  member_since_days: optionalWholeNumber,
});

export const Address = record({
  id: v.nullish(id),
  address_type: optionalText,
  contact_person_number: optionalText,
  address: text,
  latitude: optionalText,
  longitude: optionalText,
  contact_person_name: optionalText,
});

export const AddressList = listOf(Address);

export const ZoneId = record({ zone_id: v.union([id, text]) });

const placeLocation = record({ lat: amountOrText, lng: amountOrText });

export const Geocode = record({
  status: text,
  results: v.optional(listOf(record({ formatted_address: v.optional(text) }))),
});

export const PlacePredictions = record({
  status: text,
  /** Why the search failed, when "status" says it did. */
  error_message: v.optional(text),
  predictions: v.optional(listOf(record({ description: v.optional(text), place_id: text }))),
});

export const PlaceDetails = record({
  status: text,
  result: v.optional(
    record({
      formatted_address: v.optional(text),
      geometry: record({ location: placeLocation }),
    }),
  ),
});

export const Order = record({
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

/**
 * An order as the list answers it. Beyond the contract, optional: "item_names", the names of the
 * order's first dishes in line order (any number; "details_count" counts them all), which an
 * order's row names it by. Without it the row names no dish.
 */
export const ListedOrder = v.intersect([Order, record({ item_names: v.nullish(listOf(text)) })]);

export const OrderList = listOf(ListedOrder);

export const OrderLine = record({
  id,
  food_id: id,
  /** Beyond the contract: the dish's name when ordered, which "order again" names a gone dish by. */
  food_name: optionalText,
  order_id: id,
  price: amount,
  quantity: wholeNumber,
  tax_amount: amount,
  created_at: text,
  updated_at: text,
});

export const OrderLines = listOf(OrderLine);

export const PlacedOrder = record({
  message: v.optional(text),
  order_id: v.union([id, v.pipe(text, v.regex(/^\d+$/))]),
  /** Opens this order's payment page (single use); beyond the contract, optional. */
  payment_token: optionalText,
});

export const Notification = record({
  id,
  data: record({
    title: text,
    description: text,
    /** The picture's file name in the notification image folder. */
    image: text,
    type: text,
  }),
  created_at: text,
  /** "yyyy-MM-ddTHH:mm:ss.SSS"; the list is ordered by it. */
  updated_at: text,
});

export const NotificationList = listOf(Notification);

/** The customer's favourite dishes; beyond the contract (a 404 hides favourites). */
export const WishList = record({
  message: v.optional(text),
  food_ids: listOf(id),
});

/** A ticket that opens the device's notice stream once; beyond the contract. */
export const StreamTicket = record({
  ticket: text,
  /** Seconds the ticket stays valid. */
  expires_in: v.optional(wholeNumber),
});

/** Server-Sent Events: each "data" is a notice's JSON, each event has an id. */
export const NoticeStream = text;
