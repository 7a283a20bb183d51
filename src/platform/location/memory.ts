import type { LocationPermission, LocationService, Placemark, Position } from './types';

/** A location service in memory: a test sets the position, the placemarks and the permission. */
export class MemoryLocationService implements LocationService {
  /** Undefined makes `getCurrentPosition` fail, as with no fix. */
  position: Position | undefined;
  /** Undefined makes the geocoder fail. */
  placemarks: Placemark[] | undefined = [];
  permission: LocationPermission = 'granted';
  /** The state a permission request leaves. */
  permissionAfterRequest: LocationPermission = 'granted';
  requests = 0;
  settingsOpened = 0;

  async getCurrentPosition(): Promise<Position> {
    if (!this.position) throw new Error('No position');
    return this.position;
  }

  async placemarksOf(): Promise<Placemark[]> {
    if (!this.placemarks) throw new Error('No geocoder');
    return this.placemarks;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
