/**
 * The rules the web map needs to lay out its tiles and controls. They travel with the map's own
 * code and are added to the page when the first map is made, so pages without a map carry no map
 * styles. In the dark scheme the tiles are inverted and their hues turned back, dimmed a little.
 * Focus rings are the app's own (see platform/keyboard); a focused zoom button is lifted so its
 * ring shows whole over its neighbour.
 */
const MAP_RULES = `
.app-map {
  overflow: hidden; touch-action: none; user-select: none; -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent; outline-offset: 1px; cursor: grab;
}
.app-map-dragging { cursor: grabbing; }
.app-map-tiles, .app-map-level, .app-map-tile { position: absolute; left: 0; top: 0; }
.app-map-tiles { z-index: 200; pointer-events: none; }
.app-map-level { transform-origin: 0 0; }
.app-map-tile {
  width: 256px; height: 256px; max-width: none; max-height: none; padding: 0;
  visibility: hidden; -webkit-user-drag: none;
}
.app-map-tile-loaded { visibility: inherit; }
.app-map-control { position: absolute; z-index: 1000; cursor: auto; }
.app-map-zoom {
  top: 10px; left: 10px; display: flex; flex-direction: column; border-radius: 4px;
  box-shadow: 0 1px 5px rgba(0, 0, 0, 0.65);
}
.app-map-zoom button {
  width: 30px; height: 30px; margin: 0; padding: 0; border: 0; border-bottom: 1px solid #ccc;
  background: #fff; color: #000; font: bold 18px/30px monospace; cursor: pointer;
}
.app-map-zoom button:first-child { border-radius: 4px 4px 0 0; }
.app-map-zoom button:last-child { border-radius: 0 0 4px 4px; border-bottom: 0; }
.app-map-zoom button[aria-disabled='true'] { color: #6b6b6b; cursor: default; }
.app-map-zoom button:focus-visible { position: relative; }
.app-map-credit {
  right: 0; bottom: 0; padding: 0 5px; background: rgba(255, 255, 255, 0.85); color: #333;
  font: 11px/1.5 sans-serif;
}
.app-map-credit a { color: #1f5f99; }
@media (prefers-color-scheme: dark) {
  .app-map-tiles { filter: invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9); }
  .app-map-credit { background: rgba(18, 18, 18, 0.85); color: #ddd; }
  .app-map-credit a { color: #8fc2f0; }
  .app-map-zoom button { background: #1e1c1b; color: #ede7e4; border-bottom-color: #444; }
  .app-map-zoom button[aria-disabled='true'] { color: #9a948f; }
}
`;

/**
 * Marks the one style element in the page; `installMapStyle` finds it by this id to know that the
 * rules are already there.
 */
const STYLE_ID = 'app-map-style';

/**
 * Adds the map rules to the page at most once, however many maps are made. `createLeafletMap`
 * calls it before it constructs the map, so the panes are already positioned when Leaflet starts
 * to lay out tiles. Destroying a map leaves the rules in place, and the next map finds and reuses
 * them.
 */
export function installMapStyle(): void {
  // The `typeof` test has to come first: where there is no DOM, touching `document` directly would
  // throw. With a DOM, the first map finds no element and goes on; a second map finds it and
  // returns here.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  // Without the id, the lookup above would miss this element and each new map would append another
  // copy of the rules.
  style.id = STYLE_ID;
  style.textContent = MAP_RULES;
  document.head.appendChild(style);
}
