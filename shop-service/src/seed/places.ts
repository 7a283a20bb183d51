/**
 * Holds a fixed table of places around Portland and in Bangladesh, built once when the module
 * loads and read-only by type afterwards. Rows go through one of two small builders, which add the
 * region's id prefix and put positional arguments into named fields, so a row states just what
 * differs. The zone number in a row is written by hand, not computed from its coordinates: moving
 * a point, or redrawing a ring in zones.ts, means checking that number again. Rows with null lie
 * outside both rings, which gives lookups addresses the shop's zones do not cover.
 */
export interface PlaceSeed {
  /**
   * Made from a region prefix and the row's slug, so 'powells' becomes "vpl-pdx-powells". Nothing
   * here checks for duplicates: a slug has to be unique within its builder, while the two prefixes
   * keep the regions apart. Changing a slug changes the id that anything stored elsewhere would
   * refer to.
   */
  placeId: string;
  name: string;
  /** The locality line shown after the name in search suggestions. */
  area: string;
  /**
   * The full one-line address, country included. It does not identify a row: Motijheel and
   * Bangabandhu National Stadium both have "Motijheel, Dhaka 1000, Bangladesh", so look places up
   * by placeId.
   */
  address: string;
  /**
   * Decimal degrees, latitude first here and in the builders' arguments. The rings in zones.ts put
   * longitude first, so Pioneer Courthouse Square (45.518956, -122.679057) has to be turned into
   * [-122.679057, 45.518956] before it is compared with one.
   */
  lat: number;
  /**
   * Negative west of Greenwich, so the Portland rows carry a minus sign and the Bangladesh rows do
   * not. Both coordinates are plain numbers, and the compiler will not notice if they are swapped.
   */
  lng: number;
  /**
   * Ordered from the specific to the general: Powell's is 'book_store', then 'store', then the two
   * generic tags. Keep that order in new rows, in case a reader takes the first entry as the main
   * type.
   */
  types: readonly string[];
  /** The zone the place lies in, or null outside every zone; kept here so tests can hold the data to it. */
  zoneId: number | null;
}

/**
 * The generic tail that rows spread after their own types, and the whole list for rows that name
 * none. Districts and towns leave it out and end in 'political' instead. Because of "as const" it
 * is a readonly tuple, which fits the readonly string[] of PlaceSeed but would not fit a mutable
 * one.
 */
const poi = ['point_of_interest', 'establishment'] as const;

/**
 * Fixes the area line, so it takes no area argument; the zone comes before the types so that the
 * types can be left out. The convention centre does so and gets the shared poi array itself, not a
 * copy, which is one reason the lists must not be changed in place. Passing types replaces the
 * default rather than adding to it, hence the "...poi" in the rows.
 */
const portland = (
  slug: string,
  name: string,
  address: string,
  lat: number,
  lng: number,
  zoneId: number | null,
  types: readonly string[] = poi,
): PlaceSeed => ({ placeId: `vpl-pdx-${slug}`, name, area: 'Portland, OR, USA', address, lat, lng, types, zoneId });

/**
 * Takes the area as its third argument, since these rows span Narsingdi, its outlying towns and
 * Dhaka. Area and address are neighbouring strings, so swapping them still compiles. Zoned rows
 * use 2 here and 1 in the Portland builder.
 */
const bangladesh = (
  slug: string,
  name: string,
  area: string,
  address: string,
  lat: number,
  lng: number,
  zoneId: number | null,
  types: readonly string[] = poi,
): PlaceSeed => ({ placeId: `vpl-bd-${slug}`, name, area, address, lat, lng, types, zoneId });

/** The gazetteer behind place search, place details and reverse geocoding. */
export const places: readonly PlaceSeed[] = [
  portland('pioneer-square', 'Pioneer Courthouse Square', '701 SW 6th Ave, Portland, OR 97204, USA', 45.518956, -122.679057, 1, ['park', ...poi]),
  portland('powells', "Powell's City of Books", '1005 W Burnside St, Portland, OR 97209, USA', 45.523064, -122.681389, 1, ['book_store', 'store', ...poi]),
  portland('union-station', 'Portland Union Station', '800 NW 6th Ave, Portland, OR 97209, USA', 45.52886, -122.67667, 1, ['train_station', 'transit_station', ...poi]),
  portland('art-museum', 'Portland Art Museum', '1219 SW Park Ave, Portland, OR 97205, USA', 45.516256, -122.683397, 1, ['museum', ...poi]),
  portland('lan-su', 'Lan Su Chinese Garden', '239 NW Everett St, Portland, OR 97209, USA', 45.525429, -122.673264, 1, ['park', 'tourist_attraction', ...poi]),
  portland('providence-park', 'Providence Park', '1844 SW Morrison St, Portland, OR 97205, USA', 45.521477, -122.691697, 1, ['stadium', ...poi]),
  portland('moda-center', 'Moda Center', '1 N Center Ct St, Portland, OR 97227, USA', 45.5316, -122.6668, 1, ['stadium', ...poi]),
  portland('omsi', 'Oregon Museum of Science and Industry', '1945 SE Water Ave, Portland, OR 97214, USA', 45.508362, -122.665814, 1, ['museum', ...poi]),
  portland('psu', 'Portland State University', '1825 SW Broadway, Portland, OR 97201, USA', 45.511793, -122.683622, 1, ['university', ...poi]),
  portland('waterfront-park', 'Tom McCall Waterfront Park', '98 SW Naito Pkwy, Portland, OR 97204, USA', 45.516949, -122.67259, 1, ['park', ...poi]),
  portland('keller-fountain', 'Keller Fountain Park', 'SW 3rd Ave & SW Clay St, Portland, OR 97201, USA', 45.51153, -122.67924, 1, ['park', ...poi]),
  portland('saturday-market', 'Portland Saturday Market', '2 SW Naito Pkwy, Portland, OR 97204, USA', 45.5226, -122.6703, 1, ['tourist_attraction', ...poi]),
  portland('central-library', 'Multnomah County Central Library', '801 SW 10th Ave, Portland, OR 97205, USA', 45.51938, -122.6831, 1, ['library', ...poi]),
  portland('city-hall', 'Portland City Hall', '1221 SW 4th Ave, Portland, OR 97204, USA', 45.51495, -122.67897, 1, ['city_hall', ...poi]),
  portland('convention-center', 'Oregon Convention Center', '777 NE Martin Luther King Jr Blvd, Portland, OR 97232, USA', 45.52856, -122.66316, 1),
  portland('jamison-square', 'Jamison Square', '810 NW 11th Ave, Portland, OR 97209, USA', 45.5289, -122.682, 1, ['park', ...poi]),
  portland('rose-garden', 'International Rose Test Garden', '400 SW Kingston Ave, Portland, OR 97205, USA', 45.519, -122.7053, null, ['park', ...poi]),
  portland('pittock-mansion', 'Pittock Mansion', '3229 NW Pittock Dr, Portland, OR 97210, USA', 45.5252, -122.7163, null, ['museum', ...poi]),
  portland('oregon-zoo', 'Oregon Zoo', '4001 SW Canyon Rd, Portland, OR 97221, USA', 45.51, -122.716, null, ['zoo', ...poi]),
  portland('pdx-airport', 'Portland International Airport', '7000 NE Airport Way, Portland, OR 97218, USA', 45.5887, -122.5923, null, ['airport', ...poi]),
  portland('mount-tabor', 'Mt. Tabor Park', 'SE 60th Ave & Salmon St, Portland, OR 97215, USA', 45.5119, -122.5946, null, ['park', ...poi]),
  portland('beaverton-library', 'Beaverton City Library', '12375 SW 5th St, Beaverton, OR 97005, USA', 45.4873, -122.8038, null, ['library', ...poi]),
  portland('multnomah-falls', 'Multnomah Falls', 'Historic Columbia River Hwy, Bridal Veil, OR 97010, USA', 45.5762, -122.1158, null, ['natural_feature', 'tourist_attraction']),
  bangladesh('narsingdi-station', 'Narsingdi Railway Station', 'Narsingdi, Bangladesh', 'Station Road, Narsingdi 1600, Bangladesh', 23.9246, 90.7189, 2, ['train_station', 'transit_station', ...poi]),
  bangladesh('narsingdi-college', 'Narsingdi Government College', 'Narsingdi, Bangladesh', 'College Road, Narsingdi 1600, Bangladesh', 23.9213, 90.7137, 2, ['university', ...poi]),
  bangladesh('narsingdi-hospital', 'Narsingdi Sadar Hospital', 'Narsingdi, Bangladesh', 'Hospital Road, Narsingdi 1600, Bangladesh', 23.9287, 90.7167, 2, ['hospital', ...poi]),
  bangladesh('velanagar', 'Velanagar', 'Narsingdi, Bangladesh', 'Velanagar, Narsingdi 1600, Bangladesh', 23.9405, 90.7232, 2, ['sublocality', 'political']),
  bangladesh('narsingdi-stadium', 'Narsingdi District Stadium', 'Narsingdi, Bangladesh', 'Stadium Road, Narsingdi 1600, Bangladesh', 23.9268, 90.7222, 2, ['stadium', ...poi]),
  bangladesh('launch-ghat', 'Narsingdi Launch Ghat', 'Narsingdi, Bangladesh', 'Bazar Road, Narsingdi 1600, Bangladesh', 23.912, 90.723, 2, ['transit_station', ...poi]),
  bangladesh('panchdona', 'Panchdona', 'Narsingdi, Bangladesh', 'Panchdona Mor, Dhaka-Sylhet Highway, Narsingdi, Bangladesh', 23.9331, 90.6931, 2, ['sublocality', 'political']),
  bangladesh('babur-haat', 'Babur Haat', 'Narsingdi, Bangladesh', 'Sheikherchar, Narsingdi 1600, Bangladesh', 23.9052, 90.7021, 2, ['shopping_mall', ...poi]),
  bangladesh('madhabdi', 'Madhabdi Bazar', 'Madhabdi, Narsingdi, Bangladesh', 'Madhabdi, Narsingdi 1604, Bangladesh', 23.8833, 90.7383, null, ['sublocality', 'political']),
  bangladesh('ghorashal', 'Ghorashal Power Station', 'Palash, Narsingdi, Bangladesh', 'Ghorashal, Palash, Narsingdi 1613, Bangladesh', 23.9759, 90.6327, null),
  bangladesh('shibpur', 'Shibpur Upazila', 'Shibpur, Narsingdi, Bangladesh', 'Shibpur, Narsingdi 1620, Bangladesh', 24.0167, 90.7333, null, ['locality', 'political']),
  bangladesh('raipura', 'Raipura Upazila', 'Raipura, Narsingdi, Bangladesh', 'Raipura, Narsingdi 1630, Bangladesh', 23.9686, 90.9183, null, ['locality', 'political']),
  bangladesh('belabo', 'Belabo Bazar', 'Belabo, Narsingdi, Bangladesh', 'Belabo, Narsingdi 1640, Bangladesh', 24.0917, 90.85, null, ['locality', 'political']),
  bangladesh('monohardi', 'Monohardi Upazila', 'Monohardi, Narsingdi, Bangladesh', 'Monohardi, Narsingdi 1650, Bangladesh', 24.1333, 90.7167, null, ['locality', 'political']),
  bangladesh('shahbag', 'Shahbag', 'Dhaka, Bangladesh', 'Shahbag, Dhaka 1000, Bangladesh', 23.738, 90.3958, null, ['sublocality', 'political']),
  bangladesh('dhanmondi-lake', 'Dhanmondi Lake', 'Dhaka, Bangladesh', 'Dhanmondi, Dhaka 1205, Bangladesh', 23.7461, 90.3742, null, ['natural_feature', ...poi]),
  bangladesh('gulshan-2', 'Gulshan 2 Circle', 'Dhaka, Bangladesh', 'Gulshan Avenue, Dhaka 1212, Bangladesh', 23.7947, 90.4143, null, ['sublocality', 'political']),
  bangladesh('motijheel', 'Motijheel', 'Dhaka, Bangladesh', 'Motijheel, Dhaka 1000, Bangladesh', 23.733, 90.4172, null, ['sublocality', 'political']),
  bangladesh('dhaka-airport', 'Hazrat Shahjalal International Airport', 'Dhaka, Bangladesh', 'Airport Road, Dhaka 1229, Bangladesh', 23.8433, 90.3978, null, ['airport', ...poi]),
  bangladesh('ahsan-manzil', 'Ahsan Manzil', 'Dhaka, Bangladesh', 'Kumartoli, Islampur Road, Dhaka 1100, Bangladesh', 23.7086, 90.4061, null, ['museum', ...poi]),
  bangladesh('lalbagh-fort', 'Lalbagh Fort', 'Dhaka, Bangladesh', 'Lalbagh Road, Dhaka 1211, Bangladesh', 23.719, 90.3882, null, ['tourist_attraction', ...poi]),
  bangladesh('sadarghat', 'Sadarghat Launch Terminal', 'Dhaka, Bangladesh', 'Sadarghat, Dhaka 1100, Bangladesh', 23.7058, 90.4098, null, ['transit_station', ...poi]),
  bangladesh('national-stadium', 'Bangabandhu National Stadium', 'Dhaka, Bangladesh', 'Motijheel, Dhaka 1000, Bangladesh', 23.7276, 90.4135, null, ['stadium', ...poi]),
  bangladesh('sangsad-bhaban', 'Jatiya Sangsad Bhaban', 'Dhaka, Bangladesh', 'Sher-e-Bangla Nagar, Dhaka 1207, Bangladesh', 23.7625, 90.3786, null, ['tourist_attraction', ...poi]),
];
