/** Every call of the contract: what it sends and what a successful answer holds. */
import type { GenericSchema } from 'valibot';

import * as answers from './answers.ts';
import * as requests from './requests.ts';

/**
 * Plain data that openApiDocument() turns into one operation each; nothing here sends or checks a
 * call. The optional fields default by absence: without `query` the operation lists no query
 * parameters, without `body` it has no requestBody, and without `answerType` the answer is JSON.
 * The type does not tie `method` to `query` or `body`, so keeping a body off a get or delete is up
 * to whoever writes the entry.
 */
export interface ContractRoute {
  /**
   * Lower case matters: the value becomes the operation's key under its path, where OpenAPI
   * expects "get", not "GET". It also starts the operationId. There is no "put", since an update
   * travels as "post" with "_method": "put" in its body.
   */
  method: 'get' | 'post' | 'delete';
  /**
   * The full path, prefix included, is the key in the document's `paths`. For the operationId,
   * operation() drops a leading "/api/v1" and joins the remaining words in capitals: "post" with
   * "/api/v1/customer/cm-firebase-token" gives "postCustomerCmFirebaseToken". Renaming a path
   * therefore renames its operation too.
   */
  path: string;
  /**
   * Copied word for word into the generated document, so rules told only here, such as a 404
   * outside every zone, reach its readers through this text alone.
   */
  summary: string;
  /**
   * Needs the customer's session token ("Authorization: Bearer …"); "either" takes a signed-out
   * device too (no header, or "Bearer " with nothing after it).
   */
  signedIn: boolean | 'either';
  /** Beyond the contract: a shop service may lack it (404), and the app then hides the feature. */
  optional?: boolean;
  /** Request headers the route reads, each optional. */
  headers?: { name: string; description: string }[];
  /**
   * Must be an object schema: queryParameters() reads its `entries` through a cast, so a union
   * would compile and then throw during generation. Each entry becomes one parameter, left not
   * required only when wrapped in v.optional. For StreamQuery that makes `ticket` required and
   * `last_event_id` not.
   */
  query?: GenericSchema;
  /**
   * Without `multipart` the body is documented as JSON. With it the type is multipart/form-data,
   * and operation() adds the file part "image" beside the schema's fields, so `schema` holds the
   * text fields only. Either way the request body is marked as required.
   */
  body?: { schema: GenericSchema; multipart?: boolean };
  /**
   * Describes status 200 alone. Refusals are not listed per route: operation() gives every route a
   * "4XX" answer with the ErrorList shape, and a 401 as well when `signedIn` is true or "either".
   */
  answer: GenericSchema;
  /** The answer's media type when it is not JSON. */
  answerType?: 'text/event-stream';
}

/**
 * Each pair of method and path must occur once. Entries sharing a path are merged under it, as the
 * wish list's get, post and delete are, but a second entry with the same method would silently
 * replace the first. The order here is the order of paths in the generated document.
 * docs/openapi.json is a written copy, so a change to an entry shows there only after
 * writeOpenApi.ts runs again.
 */
export const ROUTES: readonly ContractRoute[] = [
  {
    method: 'get',
    path: '/api/v1/config',
    summary: "The shop's configuration, read at start",
    signedIn: false,
    answer: answers.Config,
  },
  {
    method: 'get',
    path: '/api/v1/products/popular',
    summary: 'The popular dishes',
    signedIn: false,
    answer: answers.ProductPage,
  },
  {
    method: 'get',
    path: '/api/v1/products/recommended',
    summary: 'The recommended dishes',
    signedIn: false,
    answer: answers.ProductPage,
  },
  {
    method: 'get',
    path: '/api/v1/products/search',
    summary: 'Dishes whose name holds the words',
    signedIn: false,
    query: requests.SearchQuery,
    answer: answers.ProductPage,
  },
  {
    method: 'post',
    path: '/api/v1/auth/register',
    summary: 'Sign up with the code of the SMS',
    signedIn: false,
    body: { schema: requests.SignUpBody },
    answer: answers.Token,
  },
  {
    method: 'post',
    path: '/api/v1/auth/login',
    summary: 'Sign in',
    signedIn: false,
    body: { schema: requests.LoginBody },
    answer: answers.Token,
  },
  {
    method: 'post',
    path: '/api/v1/send_verification',
    summary: 'Send a sign-up code by SMS',
    signedIn: false,
    body: { schema: requests.VerificationBody },
    answer: answers.VerificationSent,
  },
  {
    method: 'post',
    path: '/api/v1/customer/cm-firebase-token',
    summary: "Register the device's push token, linked to the customer whose session sends it",
    signedIn: 'either',
    body: { schema: requests.DeviceTokenBody },
    answer: answers.Done,
  },
  {
    method: 'get',
    path: '/api/v1/customer/info',
    summary: "The customer's profile",
    signedIn: true,
    answer: answers.UserInfo,
  },
  {
    method: 'post',
    path: '/api/v1/customer/update-profile',
    summary: 'Change the name, e-mail and picture',
    signedIn: true,
    body: { schema: requests.ProfileFields, multipart: true },
    answer: answers.Message,
  },
  {
    method: 'get',
    path: '/api/v1/customer/address/list',
    summary: "The customer's saved addresses, the one to deliver to first",
    signedIn: true,
    answer: answers.AddressList,
  },
  {
    method: 'post',
    path: '/api/v1/customer/address/add',
    summary: 'Save a delivery address',
    signedIn: true,
    body: { schema: requests.NewAddress },
    answer: answers.Message,
  },
  {
    method: 'get',
    path: '/api/v1/config/get-zone-id',
    summary: 'The service zone of a point; 404 outside every zone',
    signedIn: false,
    query: requests.PointQuery,
    answer: answers.ZoneId,
  },
  {
    method: 'get',
    path: '/api/v1/config/geocode-api',
    summary: 'The address of a point',
    signedIn: false,
    query: requests.PointQuery,
    answer: answers.Geocode,
  },
  {
    method: 'get',
    path: '/api/v1/config/place-api-autocomplete',
    summary: 'Places whose name holds the text',
    signedIn: false,
    query: requests.AutocompleteQuery,
    answer: answers.PlacePredictions,
  },
  {
    method: 'get',
    path: '/api/v1/config/place-api-details',
    summary: 'One place with its location',
    signedIn: false,
    query: requests.PlaceQuery,
    answer: answers.PlaceDetails,
  },
  {
    method: 'get',
    path: '/api/v1/customer/order/list',
    summary: "The customer's newest orders, oldest of them first; a page with limit and offset",
    signedIn: true,
    query: requests.OrderListQuery,
    answer: answers.OrderList,
  },
  {
    method: 'get',
    path: '/api/v1/customer/order/details',
    summary: "An order's lines",
    signedIn: true,
    query: requests.OrderQuery,
    answer: answers.OrderLines,
  },
  {
    method: 'get',
    path: '/api/v1/customer/order/track',
    summary: 'One order',
    signedIn: true,
    query: requests.OrderQuery,
    answer: answers.Order,
  },
  {
    method: 'post',
    path: '/api/v1/customer/order/place',
    summary: 'Place an order from the cart',
    signedIn: true,
    headers: [
      {
        name: 'Idempotency-Key',
        description:
          'One random key per check-out, sent again with every retry: the same key and body get ' +
          'the first answer again, the same key with another body 422.',
      },
    ],
    body: { schema: requests.PlaceOrderBody },
    answer: answers.PlacedOrder,
  },
  {
    method: 'post',
    path: '/api/v1/customer/order/payment-token',
    summary:
      'A fresh single-use payment token for a pending, unpaid digital order of the customer; ' +
      "the order's earlier tokens stop working (409 when it waits for no payment)",
    signedIn: true,
    optional: true,
    body: { schema: requests.PaymentTokenBody },
    answer: answers.PaymentToken,
  },
  {
    method: 'post',
    path: '/api/v1/customer/order/cancel',
    summary: 'Cancel an order while it is pending',
    signedIn: true,
    body: { schema: requests.CancelOrderBody },
    answer: answers.Done,
  },
  {
    method: 'get',
    path: '/api/v1/customer/notifications',
    summary: "The customer's newest notices, newest first; a page with limit and offset",
    signedIn: true,
    query: requests.NotificationListQuery,
    answer: answers.NotificationList,
  },
  {
    method: 'get',
    path: '/api/v1/customer/wish-list',
    summary: "The customer's favourite dishes",
    signedIn: true,
    optional: true,
    answer: answers.WishList,
  },
  {
    method: 'post',
    path: '/api/v1/customer/wish-list',
    summary: 'Add a favourite dish',
    signedIn: true,
    optional: true,
    body: { schema: requests.WishListBody },
    answer: answers.WishList,
  },
  {
    method: 'delete',
    path: '/api/v1/customer/wish-list',
    summary: 'Remove a favourite dish',
    signedIn: true,
    optional: true,
    query: requests.WishListQuery,
    answer: answers.WishList,
  },
  {
    method: 'post',
    path: '/api/v1/customer/push/stream-ticket',
    summary: "A single-use ticket for this device's notice stream (browsers)",
    signedIn: true,
    optional: true,
    body: { schema: requests.StreamTicketBody },
    answer: answers.StreamTicket,
  },
  {
    method: 'get',
    path: '/api/v1/push/stream',
    summary: "The device's notices as Server-Sent Events, opened by a ticket",
    signedIn: false,
    optional: true,
    query: requests.StreamQuery,
    answer: answers.NoticeStream,
    answerType: 'text/event-stream',
  },
];
