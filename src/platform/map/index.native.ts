/*
 * Makes the `react-native-maps` component the `AppMap` of the phone builds.
 */
import { NativeMap } from './NativeMap.native';
import type { AppMapComponent } from './types';

export type { AppMapProps, CameraPosition, LatLng, MapController } from './types';

export const AppMap = NativeMap satisfies AppMapComponent;
