/** A map for screen tests: it renders a plain view and lets a test move its camera or tap it. */
import { useEffect } from 'react';
import { View } from 'react-native';

import { RecordingMapController } from '../platform/map/memory';
import type { AppMapProps, CameraPosition, PrepareMap } from '../platform/map/types';

interface Shown {
  props: AppMapProps;
  controller: RecordingMapController;
}

const shown = new Map<string, Shown>();

/** Screen tests have no map code or tiles to fetch ahead. */
export const prepareMap: PrepareMap = () => undefined;

export function AppMap(props: AppMapProps) {
  const id = props.testID ?? 'map';
  const entry = shown.get(id) ?? { props, controller: new RecordingMapController() };
  entry.props = props;
  shown.set(id, entry);
  useEffect(() => {
    props.onMapCreated?.(entry.controller);
    // Made once, like a real map.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}

/** The map shown under `testID`: its camera calls, and the customer's moves and taps. */
export function fakeMap(testID: string) {
  const entry = shown.get(testID);
  if (!entry) throw new Error(`no map ${testID} on screen`);
  return {
    controller: entry.controller,
    initialCamera: entry.props.initialCamera,
    /** A drag that ends with the camera at rest at `camera`. */
    moveTo(camera: CameraPosition) {
      entry.props.onCameraMoveStarted?.();
      entry.props.onCameraMove?.(camera);
      entry.props.onCameraIdle?.();
    },
    press() {
      entry.props.onPress?.();
    },
  };
}

export function forgetFakeMaps(): void {
  shown.clear();
}
