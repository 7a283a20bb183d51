import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { useAppColors } from '../../theme/useAppColors';
import { mapGeometry } from './geometry';
import { loadMapCode } from './mapCode';
import { tileSource } from './tiles';
import type { AppMapProps } from './types';

/** The tiles of a map of the shop service at `serviceUrl`: a tile server's, when one is set. */
export const mapTiles = (serviceUrl: string) =>
  tileSource(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
    serviceUrl,
  );

/**
 * The browser's map, drawn by the app's own map engine from raster tiles. The engine and its
 * styles are fetched when the first map mounts (or earlier, through `prepareMap`), so screens
 * without a map never load them.
 */
export function WebMap(props: AppMapProps) {
  const host = useRef<View>(null);
  const colors = useAppColors();
  // The latest handlers, so the map made once keeps calling the current ones.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const element = host.current as unknown as HTMLElement | null;
    // A map that reacts to a tap takes Enter or Space from the keyboard as that tap.
    const onKey = (event: KeyboardEvent) => {
      const press = latest.current.onPress;
      if (!press || event.target !== element || (event.key !== 'Enter' && event.key !== ' ')) {
        return;
      }
      event.preventDefault();
      press();
    };
    if (element && latest.current.onPress) {
      element.tabIndex = 0;
      element.addEventListener('keydown', onKey);
    }
    loadMapCode().then(
      ({ createWebMap }) => {
        if (cancelled || !element) return;
        const initial = latest.current;
        const made = createWebMap(
          element,
          initial.initialCamera,
          mapTiles(initial.serviceUrl),
          { zoomControl: initial.zoomControlsEnabled ?? false },
          {
            onCameraMoveStarted: () => latest.current.onCameraMoveStarted?.(),
            onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
            onCameraIdle: () => latest.current.onCameraIdle?.(),
            onPress: () => latest.current.onPress?.(),
          },
          mapGeometry,
        );
        destroy = made.destroy;
        latest.current.onMapCreated?.(made.controller);
        // As on the phones, the camera comes to rest once at its first position.
        latest.current.onCameraIdle?.();
      },
      (error: unknown) => log.warn('the map code did not arrive; the map stays blank', error),
    );
    return () => {
      cancelled = true;
      element?.removeEventListener('keydown', onKey);
      destroy?.();
    };
    // The map is made once; later props reach it through `latest`.
  }, []);

  return (
    <View
      ref={host}
      style={[styles.map, { backgroundColor: colors.mapBackground }, props.style]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      role="application"
    />
  );
}

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });
