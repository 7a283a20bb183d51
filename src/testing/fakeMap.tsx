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
/** The maps whose `onMapCreated` was called. */
const made = new Set<string>();
/** Maps mounted from now on wait for `arrive`, as a browser's map waits for its code. */
let holding = false;

/** Screen tests have no map code or tiles to fetch ahead. */
export const prepareMap: PrepareMap = () => undefined;

export function AppMap(props: AppMapProps) {
  const id = props.testID ?? 'map';
  const entry = shown.get(id) ?? { props, controller: new RecordingMapController() };
  entry.props = props;
  shown.set(id, entry);
  useEffect(() => {
    if (holding) return;
    made.add(id);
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
    /** A held map's code arrives: the map is made and comes to rest at its first camera. */
    arrive() {
      if (made.has(testID)) throw new Error(`map ${testID} is already there`);
      made.add(testID);
      entry.props.onMapCreated?.(entry.controller);
      entry.props.onCameraIdle?.();
    },
  };
}

/** Maps mounted from now on wait for `fakeMap(id).arrive()`. */
export function holdFakeMaps(): void {
  holding = true;
}

export function forgetFakeMaps(): void {
  shown.clear();
  made.clear();
  holding = false;
}
