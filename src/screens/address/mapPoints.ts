import type { LocationController } from '../../controllers/LocationController';
import { POINT_ZOOM } from '../../controllers/LocationController';
import { SplashController } from '../../controllers/SplashController';
import { AppConstants } from '../../data/api/AppConstants';
import { registry } from '../../framework/registry';
import type { CameraPosition, LatLng, MapController, MapView } from '../../platform/map/types';
import { Dimensions } from '../../theme/Dimensions';

/** Where a map opens when neither an address, a position nor the shop's configuration gives a point. */
export const DEFAULT_MAP_POINT: LatLng = { latitude: 45.521563, longitude: -122.677433 };

function parsedPoint(latitude: string, longitude: string): LatLng | undefined {
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return undefined;
  return Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180 ? point : undefined;
}

/** The shop's own location from its configuration, when it gives a readable one. */
function shopPoint(): LatLng | undefined {
  if (!registry.isRegistered(SplashController)) return undefined;
  const shop = registry.find(SplashController).configModel?.defaultLocation;
  return parsedPoint(shop?.lat ?? '', shop?.lng ?? '');
}

/**
 * The point a map screen opens at: the chosen address's, once the customer has saved addresses;
 * else the point the customer last had on a map or found with the device; else the shop's
 * location; else the default point.
 */
export function initialMapPoint(location: LocationController): LatLng {
  const chosen = location.addressList.length > 0 ? location.getUserAddress() : undefined;
  const saved =
    chosen && chosen.address !== '' ? parsedPoint(chosen.latitude, chosen.longitude) : undefined;
  if (saved) return saved;
  const position = location.position;
  if (position && (position.latitude !== 0 || position.longitude !== 0)) {
    return { latitude: position.latitude, longitude: position.longitude };
  }
  return shopPoint() ?? DEFAULT_MAP_POINT;
}

export function cameraAt(point: LatLng): CameraPosition {
  return { target: point, zoom: POINT_ZOOM };
}

/** The height of the address form's map, in points. */
export const ADDRESS_MAP_HEIGHT = 140;

/** The address form's map as it opens: at the form's first point, across the form's column. */
export function addressMapView(location: LocationController): MapView {
  return {
    camera: cameraAt(initialMapPoint(location)),
    width: Math.min(Dimensions.screenSizeWidth, 1170) - 2 * Dimensions.padding20,
    height: ADDRESS_MAP_HEIGHT,
    serviceUrl: AppConstants.BASE_URL,
  };
}

/** The argument object of the pick-map route. */
export interface PickMapArguments {
  /** True when the point is picked for the add-address screen (its only way in). */
  fromAddAddress: boolean;
  /** The add-address screen's map, moved to the picked point. */
  googleMapController?: MapController;
}
