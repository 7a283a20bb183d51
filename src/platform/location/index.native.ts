/*
 * Answers position, address and permission questions on the phones through `expo-location`,
 * reshaped into the app's own types. Each call goes to the library afresh and nothing is cached
 * here. A rejection from the library passes on to the caller.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationService, Placemark } from './types';

export type { LocationService } from './types';
export { LocationServiceToken } from './types';

/**
 * The order matters: a grant wins whatever `canAskAgain` says. Not granted with `canAskAgain` true
 * gives "denied", so a request may still help; with false it gives "deniedForever".
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function text(value: string | null): string | undefined {
  return value ?? undefined;
}

/** The phone's location service and geocoder. */
export const locationService = {
  async getCurrentPosition() {
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    // Readings the device reports as null become 0, so a 0 here can also mean "not measured".
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      timestamp,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude ?? 0,
      heading: coords.heading ?? 0,
      speed: coords.speed ?? 0,
      speedAccuracy: 0,
    };
  },

  async placemarksOf(latitude: number, longitude: number): Promise<Placemark[]> {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((address) => ({
      name: text(address.name),
      locality: text(address.city),
      postalCode: text(address.postalCode),
      country: text(address.country),
    }));
  },

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  openAppSettings: () => Linking.openSettings(),
} satisfies LocationService;
