import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** What a screen can do with a map it holds. */
export interface MapController {
  /** Flies the camera to the position. */
  animateCamera(camera: CameraPosition): void;
  /** Puts the camera at the position at once. */
  moveCamera(camera: CameraPosition): void;
}

export interface AppMapProps {
  initialCamera: CameraPosition;
  /** The shop service's address: a browser shows its own tiles unless a tile server is set. */
  serviceUrl: string;
  onMapCreated?: (controller: MapController) => void;
  /** The camera starts to move (a drag, a fly). */
  onCameraMoveStarted?: () => void;
  /** Each step of a move, with the camera's new position. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
  onPress?: () => void;
  zoomControlsEnabled?: boolean;
  myLocationEnabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map view of a platform. */
export type AppMapComponent = (props: AppMapProps) => ReactElement | null;

/** A map about to open: where its camera starts and the size of its box, in points. */
export interface MapView {
  camera: CameraPosition;
  width: number;
  height: number;
  /** The shop service's address, as the map is given it. */
  serviceUrl: string;
}

/**
 * Gets a map ready before its screen opens: in a browser the map's code and, given a view, the
 * tiles it shows first are fetched, so the map does not wait for them one after the other.
 */
export type PrepareMap = (view?: MapView) => void;
