// Loaded only through a dynamic import when a map screen opens, with the map's styles.
import * as L from 'leaflet';

import { installMapStyle } from './mapStyle';
import type { CameraPosition, MapController } from './types';
import type { TileSource } from './tiles';

const FLIGHT_SECONDS = 1;

export interface LeafletHandlers {
  onCameraMoveStarted(): void;
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): void;
  onPress(): void;
}

export interface LeafletMap {
  controller: MapController;
  destroy(): void;
}

function cameraOf(map: L.Map): CameraPosition {
  // A map panned around the world reads longitudes past ±180; the point is the same place.
  const center = map.getCenter().wrap();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

/** A Leaflet map in `element`, reporting the same camera events as the phones' map. */
export function createLeafletMap(
  element: HTMLElement,
  initialCamera: CameraPosition,
  tiles: TileSource,
  options: { zoomControl: boolean },
  handlers: LeafletHandlers,
): LeafletMap {
  installMapStyle();
  const map = L.map(element, {
    zoomControl: options.zoomControl,
    attributionControl: true,
    // Keyboard panning would steal the arrow keys from the screen's own controls.
    keyboard: false,
  });
  map.setView([initialCamera.target.latitude, initialCamera.target.longitude], initialCamera.zoom);
  map.attributionControl.setPrefix(false);
  L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
  // Set while the map only adapts to a new container size: that is no camera move.
  let resizing = false;
  map.on('movestart', () => resizing || handlers.onCameraMoveStarted());
  map.on('move', () => resizing || handlers.onCameraMove(cameraOf(map)));
  map.on('moveend', () => {
    if (resizing) return;
    const camera = cameraOf(map);
    // Leaflet ends an immediate move before `setView` returns; the rest is reported afterwards,
    // as the phones' maps do, so the caller finishes its own step first.
    setTimeout(() => {
      handlers.onCameraMove(camera);
      handlers.onCameraIdle();
    }, 0);
  });
  map.on('click', () => handlers.onPress());
  // The container's size settles after layout and changes while its screen is hidden; the map
  // keeps its centre, without reporting a camera rest.
  const resize = new ResizeObserver(() => {
    resizing = true;
    try {
      map.invalidateSize({ pan: true, animate: false });
    } finally {
      resizing = false;
    }
  });
  resize.observe(element);
  const controller: MapController = {
    animateCamera: ({ target, zoom }) => {
      // Leaflet times a flight by its length, which takes many seconds across a country; a
      // short flight keeps the map in step with what the customer just asked for.
      map.flyTo([target.latitude, target.longitude], zoom, { duration: FLIGHT_SECONDS });
    },
    moveCamera: ({ target, zoom }) => {
      map.setView([target.latitude, target.longitude], zoom, { animate: false });
    },
  };
  return {
    controller,
    destroy: () => {
      resize.disconnect();
      map.remove();
    },
  };
}
