/**
 * The answers the app reads. `npm run app-schemas` writes them as plain data into
 * src/models/contractSchemas.ts, which the app's own small reader walks: the schema library
 * itself would weigh three times as much as that reader in the app's first load.
 */
export {
  Address,
  Config,
  ErrorList,
  Geocode,
  Notification,
  Order,
  OrderLine,
  PaymentToken,
  PlaceDetails,
  PlacePredictions,
  PlacedOrder,
  Product,
  ProductPage,
  UserInfo,
  WishList,
  ZoneId,
} from './answers.ts';
