import type { LocationPermission, LocationService, Placemark, Position } from './types';

export type { LocationService } from './types';
export { LocationServiceToken } from './types';

/** How long the browser may take to find the position. */
const POSITION_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const source = geolocation();
    if (!source) {
      reject(new Error('This browser cannot find its position'));
      return;
    }
    source.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

/**
 * The browser's own state: "prompt" may still be asked, while "denied" stays until the customer
 * changes the site's settings. Without the permissions query, asking for the position tells.
 */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined;
  }
}

function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The browser's geolocation. It has no geocoder: the shop service's one stands in. */
export const locationService = {
  async getCurrentPosition(): Promise<Position> {
    const { coords, timestamp } = await currentPosition();
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      timestamp,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? 0,
      heading: coords.heading ?? 0,
      speed: coords.speed ?? 0,
      speedAccuracy: 0,
    };
  },

  async placemarksOf(): Promise<Placemark[]> {
    return [];
  },

  async checkPermission() {
    if (!geolocation()) return 'deniedForever';
    const state = await permissionState();
    // Unknown: the position request itself will ask.
    return state === undefined ? 'granted' : permissionOf(state);
  },

  async requestPermission() {
    if (!geolocation()) return 'deniedForever';
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      if (!denied) return 'granted';
      return permissionOf((await permissionState()) ?? 'denied');
    }
  },

  // A page cannot open the browser's site settings; the dialog tells the customer where they are.
  async openAppSettings() {},
} satisfies LocationService;
