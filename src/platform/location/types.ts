import { Token } from '../Token';

/** A device position; fields beyond the coordinates are what the location service reports. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
}

/** The parts of an address the geocoder gives for a coordinate. */
export interface Placemark {
  name?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
}

/** "deniedForever": refused, and the system will not ask again (only the settings can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's position, its geocoder and the location permission. */
export interface LocationService {
  /** The current position at the best accuracy; rejects when there is none. */
  getCurrentPosition(): Promise<Position>;
  /** The device geocoder's placemarks for a coordinate; may be empty. */
  placemarksOf(latitude: number, longitude: number): Promise<Placemark[]>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens the system's settings page of this app. */
  openAppSettings(): Promise<void>;
}

export const LocationServiceToken = new Token<LocationService>('LocationService');

/** Stands in where no device facility was handed over: no position, no geocoder, no permission. */
export const unavailableLocationService: LocationService = {
  getCurrentPosition: () => Promise.reject(new Error('No location service')),
  placemarksOf: async () => [],
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  openAppSettings: async () => undefined,
};
