import { NativeMap } from './NativeMap.native';
import type { AppMapComponent, PrepareMap } from './types';

export type { AppMapProps, CameraPosition, LatLng, MapController, MapView } from './types';

export const AppMap = NativeMap satisfies AppMapComponent;

/** The phones' maps come with the app: nothing to fetch ahead. */
export const prepareMap: PrepareMap = () => undefined;
