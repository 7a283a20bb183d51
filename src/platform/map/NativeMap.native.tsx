/*
 * Draws the map through react-native-maps and translates between its cameras and regions and the
 * app's own camera type. Camera calls go out through a controller handed over once the map is
 * ready; region events come back as camera positions.
 */
import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { PROVIDER_GOOGLE, type MapStyleElement, type Region } from 'react-native-maps';

import { useColorScheme } from '../../theme/useAppColors';

import type { AppMapProps, CameraPosition, MapController } from './types';

/** The zoom level whose view spans `longitudeDelta` degrees across. */
function zoomOf(region: Region): number {
  // Each halving of the span adds one zoom level: 360 degrees gives 0, 90 degrees gives log2(4) =
  // 2. The lower bound keeps a zero span from dividing by zero.
  const delta = Math.max(region.longitudeDelta, 1e-9);
  return Math.log2(360 / delta);
}

/**
 * A region carries no rotation or tilt, so the reported camera leaves both out.
 */
function cameraOf(region: Region): CameraPosition {
  return {
    target: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomOf(region),
  };
}

/**
 * A camera without bearing or tilt turns the map north up and flat, because missing values become
 * 0.
 */
function nativeCamera(camera: CameraPosition) {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
  };
}

/**
 * Google's map in the dark scheme: dim land and roads, light labels. Apple's map follows the
 * system's scheme by itself.
 */
const DARK_MAP_STYLE: MapStyleElement[] = [
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#d6d0cc' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#1a1a1a' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#2b3544' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
];

/** The phones' map, with the camera calls and events the screens use. */
export function NativeMap(props: AppMapProps) {
  const map = useRef<MapView>(null);
  const scheme = useColorScheme();
  const controller = useMemo<MapController>(
    () => ({
      // The ref is read at call time, so a call made while no map is mounted does nothing, and the
      // controller stays the same object across renders.
      animateCamera: (camera) => map.current?.animateCamera(nativeCamera(camera)),
      moveCamera: (camera) => map.current?.setCamera(nativeCamera(camera)),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      // Google's map on Android; Apple's on iOS, where Google's needs its own SDK and key.
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      initialCamera={nativeCamera(props.initialCamera)}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={props.zoomControlsEnabled ?? false}
      showsUserLocation={props.myLocationEnabled ?? false}
      showsMyLocationButton={false}
      showsIndoors
      customMapStyle={Platform.OS === 'android' && scheme === 'dark' ? DARK_MAP_STYLE : undefined}
      onMapReady={() => props.onMapCreated?.(controller)}
      onRegionChangeStart={() => props.onCameraMoveStarted?.()}
      onRegionChange={(region: Region) => props.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={(region: Region) => {
        // The final region is reported before the idle event, so a handler that remembers the last
        // camera already holds the resting position when idle arrives.
        props.onCameraMove?.(cameraOf(region));
        props.onCameraIdle?.();
      }}
      onPress={() => props.onPress?.()}
    />
  );
}
