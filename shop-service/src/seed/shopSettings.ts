/** The shop's configuration rows; the image folders are joined to the service's own address per request. */
export const shopSettings = {
  business_name: 'Velmora Kitchen',
  business_phone: '+8801711000111',
  business_address: '12 Station Road, Narsingdi 1600, Bangladesh',
  currency_symbol: '$',
  timeformat: '12',
  cash_on_delivery: 'true',
  digital_payment: 'true',
  default_location_lat: '45.521563',
  default_location_lng: '-122.677433',
} as const satisfies Record<string, string>;
