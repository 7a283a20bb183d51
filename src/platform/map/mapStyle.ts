/**
 * The rules a Leaflet map needs to lay out its panes, tiles and controls. They travel with the
 * map's own code and are added to the page when the first map is made, so pages without a map
 * carry no map styles.
 */
const MAP_RULES = `
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline-offset: 1px; }
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-tile-container,
.leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer {
  position: absolute; left: 0; top: 0;
}
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none; -webkit-user-drag: none; }
.leaflet-container img.leaflet-tile { max-width: none !important; max-height: none !important; padding: 0; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: grabbing; }
.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-touch-drag, .leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; }
.leaflet-right .leaflet-control { float: right; }
.leaflet-control-attribution {
  margin: 0; padding: 0 5px; background: rgba(255, 255, 255, 0.85); color: #333;
  font: 11px/1.5 sans-serif;
}
.leaflet-control-attribution a { color: #1f5f99; }
.leaflet-bar { margin: 10px; border-radius: 4px; box-shadow: 0 1px 5px rgba(0, 0, 0, 0.65); }
.leaflet-bar a {
  display: block; width: 30px; height: 30px; line-height: 30px; text-align: center;
  background: #fff; color: #000; text-decoration: none; font: bold 18px monospace;
  border-bottom: 1px solid #ccc;
}
@media (prefers-color-scheme: dark) {
  .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9); }
  .leaflet-control-attribution { background: rgba(18, 18, 18, 0.85); color: #ddd; }
  .leaflet-control-attribution a { color: #8fc2f0; }
  .leaflet-bar a { background: #1e1c1b; color: #ede7e4; border-bottom-color: #444; }
}
`;

const STYLE_ID = 'app-map-style';

export function installMapStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MAP_RULES;
  document.head.appendChild(style);
}
