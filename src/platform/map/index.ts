/*
 * Makes the Leaflet component the `AppMap` of the web build.
 */
import type { AppMapComponent } from './types';
import { WebMap } from './WebMap';

export type { AppMapProps, CameraPosition, LatLng, MapController } from './types';

export const AppMap = WebMap satisfies AppMapComponent;
