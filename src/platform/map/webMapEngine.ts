// Loaded only through a dynamic import when a map screen opens, with the map's styles.
import { log } from '../log';
import type { MapGeometry } from './geometry';
import type { View, WorldPoint } from './mapMath';
import { installMapStyle } from './mapStyle';
import type { TileSource } from './tiles';
import type { CameraPosition, MapController } from './types';

const FLIGHT_MS = 1000;
const ZOOM_MS = 250;
/** Wheel events this close together make one zoom. */
const WHEEL_GATHER_MS = 40;
/** How far a press may wander, in pixels, and still be a tap. */
const TAP_SLOP = 3;
const DOUBLE_TAP_MS = 300;
/** While an animation carries the camera, tiles are asked for at most this often. */
const TILE_PACE_MS = 200;
/** A flung map's slowing, in pixels per ms², and its fastest start, in pixels per ms. */
const FLING_SLOWING = 0.0034;
const FLING_TOP_SPEED = 3;

export interface MapHandlers {
  onCameraMoveStarted(): void;
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): void;
  onPress(): void;
}

export interface WebMapHandle {
  controller: MapController;
  destroy(): void;
}

interface Point {
  x: number;
  y: number;
}

interface Tile extends Point {
  image: HTMLImageElement;
  /** Drawn, or failed: nothing more will come. */
  settled: boolean;
  loaded: boolean;
}

/** The tiles of one zoom, placed from the tile `x`, `y` so their offsets stay small. */
interface Level extends Point {
  zoom: number;
  element: HTMLDivElement;
  tiles: Map<string, Tile>;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));
const between = (from: number, to: number, fraction: number) =>
  fraction < 1 ? from + (to - from) * fraction : to;

/**
 * A credit's text and its http(s) links. The credit comes from the build's settings; its markup
 * is read into an inert document and only text and plain links are copied out.
 */
export function appendCredit(into: HTMLElement, markup: string): void {
  const copy = (from: Node, to: HTMLElement) => {
    for (const node of from.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) to.append(node.textContent ?? '');
      else if (
        node.nodeName === 'A' &&
        to === into &&
        /^https?:/i.test((node as HTMLAnchorElement).href)
      ) {
        const link = document.createElement('a');
        link.href = (node as HTMLAnchorElement).href;
        to.append(link);
        copy(node, link);
      } else if (!/^(SCRIPT|STYLE|TEMPLATE)$/.test(node.nodeName)) copy(node, to);
    }
  };
  copy(new DOMParser().parseFromString(markup, 'text/html').body, into);
}

/** A map in `element` drawn from `tiles`, reporting the same camera events as the phones' map. */
export function createWebMap(
  element: HTMLElement,
  initialCamera: CameraPosition,
  tiles: TileSource,
  options: { zoomControl: boolean },
  handlers: MapHandlers,
  // Passed in rather than imported: the screens share the same geometry to fetch tiles ahead,
  // and a module imported by both would be split into a file of its own fetched at every start.
  geometry: MapGeometry,
): WebMapHandle {
  const {
    cameraOfView,
    clampZoom,
    flightPath,
    nearestFirst,
    pointAt,
    TILE_PIXELS,
    tileRange,
    viewOfCamera,
    wheelZooms,
    wholeZoom,
    withinWorld,
    worldPixels,
    wrapColumn,
    zoomAround,
    MAX_ZOOM,
    MIN_ZOOM,
    tileUrl,
  } = geometry;
  installMapStyle();
  let view = viewOfCamera(initialCamera);
  let width = element.clientWidth;
  let height = element.clientHeight;
  const made: HTMLElement[] = [];
  const add = <Tag extends 'div' | 'button'>(tag: Tag, className: string, parent = element) => {
    const child = document.createElement(tag);
    child.className = className;
    parent.appendChild(child);
    if (parent === element) made.push(child);
    return child;
  };
  element.classList.add('app-map');
  const pane = add('div', 'app-map-tiles');

  // The tiles: those of the whole zoom nearest the camera's, and those of other zooms kept on
  // screen (scaled) until the new ones have come.
  const levels = new Map<number, Level>();
  let tileZoom = view.zoom;
  let lastFetch = 0;
  const told = new Set<string>();
  /** Each kind of tile trouble is logged once a map, not once a tile. */
  const tell = (level: 'info' | 'warn', message: string) => {
    if (told.has(message)) return;
    told.add(message);
    log[level](message);
  };

  const dropTile = (level: Level, tile: Tile) => {
    tile.image.onload = tile.image.onerror = null;
    // An image without its address stops loading.
    if (!tile.loaded) tile.image.removeAttribute('src');
    tile.image.remove();
    level.tiles.delete(`${tile.x}/${tile.y}`);
  };

  const dropLevel = (level: Level) => {
    for (const tile of level.tiles.values()) dropTile(level, tile);
    level.element.remove();
    levels.delete(level.zoom);
  };

  const prune = () => {
    const current = levels.get(tileZoom);
    const complete = !current || [...current.tiles.values()].every((tile) => tile.settled);
    for (const level of levels.values()) {
      if (level === current) continue;
      for (const tile of level.tiles.values()) if (complete || !tile.loaded) dropTile(level, tile);
      if (level.tiles.size === 0) dropLevel(level);
    }
  };

  const addTile = (level: Level, x: number, y: number) => {
    const image = document.createElement('img');
    const tile: Tile = { image, x, y, settled: false, loaded: false };
    level.tiles.set(`${x}/${y}`, tile);
    image.className = 'app-map-tile';
    image.alt = '';
    image.draggable = false;
    image.decoding = 'async';
    image.style.left = `${(x - level.x) * TILE_PIXELS}px`;
    image.style.top = `${(y - level.y) * TILE_PIXELS}px`;
    image.onload = () => {
      tile.settled = tile.loaded = true;
      image.classList.add('app-map-tile-loaded');
      prune();
    };
    image.onerror = () => {
      tile.settled = true;
      tell('info', 'a map tile did not load; its square stays blank');
      prune();
    };
    level.element.appendChild(image);
    const url = tileUrl(tiles.urlTemplate, { z: level.zoom, x: wrapColumn(x, level.zoom), y });
    if (url) image.src = url;
    else {
      tile.settled = true;
      tell('warn', 'the map tile address has a field other than {s}, {z}, {x} and {y}');
    }
  };

  const levelAt = (zoom: number): Level => {
    const count = 2 ** zoom;
    const found = levels.get(zoom);
    // Far from its first tile a level starts again, before its offsets grow past what CSS keeps.
    if (found && Math.abs(found.x - view.x * count) < 4096) return found;
    if (found) dropLevel(found);
    const level: Level = {
      zoom,
      element: add('div', 'app-map-level', pane),
      x: Math.floor(view.x * count),
      y: Math.floor(view.y * count),
      tiles: new Map(),
    };
    levels.set(zoom, level);
    return level;
  };

  let zoomIn: HTMLButtonElement | undefined;
  let zoomOut: HTMLButtonElement | undefined;
  /** The zoom an unfinished zoom animation is heading for. */
  let aim: number | undefined;

  const place = () => {
    const pixels = worldPixels(view.zoom);
    for (const level of levels.values()) {
      const scale = 2 ** (view.zoom - level.zoom);
      const count = 2 ** level.zoom;
      let left = (level.x / count - view.x) * pixels + width / 2;
      let top = (level.y / count - view.y) * pixels + height / 2;
      // At rest the tiles sit on whole pixels, sharp.
      if (scale === 1) {
        left = Math.round(left);
        top = Math.round(top);
      }
      level.element.style.transform = `translate(${left}px,${top}px) scale(${scale})`;
      level.element.style.zIndex = level.zoom === tileZoom ? '2' : '1';
    }
    const zoom = aim ?? view.zoom;
    zoomIn?.setAttribute('aria-disabled', String(zoom >= MAX_ZOOM));
    zoomOut?.setAttribute('aria-disabled', String(zoom <= MIN_ZOOM));
  };

  const fetchTiles = () => {
    lastFetch = performance.now();
    tileZoom = wholeZoom(view.zoom);
    const level = levelAt(tileZoom);
    const range = tileRange(view, width, height, tileZoom);
    // The current zoom's tiles a tile or more out of the box go.
    for (const tile of level.tiles.values()) {
      if (
        tile.x < range.minX - 1 ||
        tile.x > range.maxX + 1 ||
        tile.y < range.minY - 1 ||
        tile.y > range.maxY + 1
      ) {
        dropTile(level, tile);
      }
    }
    for (const { x, y } of nearestFirst(range, view, tileZoom)) {
      if (!level.tiles.has(`${x}/${y}`)) addTile(level, x, y);
    }
    prune();
    place();
  };

  // The camera's moves: one start, each step, and the rest reported after the call or event that
  // ended the move returns, as the phones' maps do, so the caller finishes its own step first.
  let moving = false;
  let frame: number | undefined;
  const reports = new Set<ReturnType<typeof setTimeout>>();
  const begin = () => {
    if (moving) return;
    moving = true;
    handlers.onCameraMoveStarted();
  };
  const show = (next: View) => {
    view = withinWorld(next);
    if (frame === undefined || performance.now() - lastFetch > TILE_PACE_MS) fetchTiles();
    else place();
    handlers.onCameraMove(cameraOfView(view));
  };
  const finish = () => {
    moving = false;
    const camera = cameraOfView(view);
    const report = setTimeout(() => {
      reports.delete(report);
      handlers.onCameraMove(camera);
      handlers.onCameraIdle();
    }, 0);
    reports.add(report);
  };
  /** Stops an animation under way; true if there was one. */
  const stopAnimation = () => {
    aim = undefined;
    if (frame === undefined) return false;
    cancelAnimationFrame(frame);
    frame = undefined;
    return true;
  };
  const animate = (duration: number, path: (fraction: number) => View, ease: typeof easeOut) => {
    stopAnimation();
    begin();
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / duration));
      if (t < 1) frame = requestAnimationFrame(step);
      else frame = aim = undefined;
      show(path(t < 1 ? ease(t) : 1));
      if (t >= 1) finish();
    };
    frame = requestAnimationFrame(step);
  };

  /** Zooms by whole `levels`, keeping the point `dx`, `dy` pixels from the centre in place. */
  const zoomBy = (levels: number, dx = 0, dy = 0) => {
    const zoom = wholeZoom((aim ?? view.zoom) + levels);
    if (zoom === (aim ?? view.zoom)) return;
    const from = view;
    const anchor = pointAt(from, dx, dy);
    animate(ZOOM_MS, (f) => zoomAround(from, anchor, between(from.zoom, zoom, f)), easeOut);
    aim = zoom;
    place();
  };

  const at = (event: MouseEvent): Point => {
    const box = element.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const zoomAt = (point: Point, levels: number) =>
    zoomBy(levels, point.x - width / 2, point.y - height / 2);
  const onControl = (event: Event) =>
    event.target instanceof Element && event.target.closest('.app-map-control') !== null;

  // Pointers: one drags, two also pinch. Each change in the pointers starts the gesture again
  // from the camera as it is, with the world point under their centre held under it.
  const pointers = new Map<number, Point>();
  let gesture: { view: View; anchor: WorldPoint; spread: number } | undefined;
  let pressedAt: Point = { x: 0, y: 0 };
  let dragged = false;
  let pointerType = 'mouse';
  let samples: (Point & { t: number })[] = [];
  /** The fingers' middle when two last pinched: a pinch settles its zoom around it. */
  let pinchMiddle: Point = { x: 0, y: 0 };
  let lastTap = { t: -Infinity, x: 0, y: 0 };

  const centre = (): Point => {
    let x = 0;
    let y = 0;
    for (const point of pointers.values()) {
      x += point.x;
      y += point.y;
    }
    return { x: x / pointers.size, y: y / pointers.size };
  };
  const spread = () => {
    const [a, b] = pointers.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const restartGesture = () => {
    samples = [];
    const middle = centre();
    gesture =
      pointers.size === 0
        ? undefined
        : {
            view,
            anchor: pointAt(view, middle.x - width / 2, middle.y - height / 2),
            spread: spread(),
          };
  };

  /** After a drag or pinch: a fling glides on, a pinch between zooms settles on a whole one. */
  const settle = (moves: typeof samples, now: number) => {
    const from = view;
    if (!Number.isInteger(from.zoom)) {
      const anchor = pointAt(from, pinchMiddle.x - width / 2, pinchMiddle.y - height / 2);
      const zoom = wholeZoom(from.zoom);
      animate(ZOOM_MS, (f) => zoomAround(from, anchor, between(from.zoom, zoom, f)), easeOut);
      return;
    }
    const first = moves[0];
    const end = moves.at(-1);
    if (first && end && now - end.t < 40 && end.t > first.t) {
      const vx = (end.x - first.x) / (end.t - first.t);
      const vy = (end.y - first.y) / (end.t - first.t);
      const speed = Math.min(FLING_TOP_SPEED, Math.hypot(vx, vy));
      if (speed > 0.1) {
        const duration = speed / FLING_SLOWING;
        // The glide's length over the pointer's speed, in ms: the offset is the velocity times it.
        const reach = (speed * duration) / 2 / Math.hypot(vx, vy) / worldPixels(from.zoom);
        animate(
          duration,
          (f) => ({ x: from.x - vx * reach * f, y: from.y - vy * reach * f, zoom: from.zoom }),
          easeOut,
        );
        return;
      }
    }
    finish();
  };

  const pointerDown = (event: PointerEvent) => {
    if (onControl(event) || event.button > 0) return;
    pointerType = event.pointerType;
    if (pointers.size === 0) {
      dragged = false;
      pressedAt = at(event);
      // A press stops a flight or glide where it is.
      if (stopAnimation()) finish();
    }
    element.setPointerCapture(event.pointerId);
    pointers.set(event.pointerId, at(event));
    restartGesture();
  };

  const pointerMove = (event: PointerEvent) => {
    if (!gesture || !pointers.has(event.pointerId)) return;
    const point = at(event);
    pointers.set(event.pointerId, point);
    if (!dragged) {
      const far = Math.hypot(point.x - pressedAt.x, point.y - pressedAt.y) > TAP_SLOP;
      if (pointers.size < 2 && !far) return;
      dragged = true;
      element.classList.add('app-map-dragging');
    }
    // Again after a jump the screen asked for during the drag.
    begin();
    const middle = centre();
    if (pointers.size > 1) pinchMiddle = middle;
    const zoom =
      pointers.size > 1 && gesture.spread > 0
        ? clampZoom(gesture.view.zoom + Math.log2(spread() / gesture.spread))
        : gesture.view.zoom;
    const pixels = worldPixels(zoom);
    samples = samples.filter((sample) => event.timeStamp - sample.t < 100);
    samples.push({ ...middle, t: event.timeStamp });
    const wanted = {
      x: gesture.anchor.x - (middle.x - width / 2) / pixels,
      y: gesture.anchor.y - (middle.y - height / 2) / pixels,
      zoom,
    };
    show(wanted);
    // Held at a pole, the map follows again as soon as the pointer turns back.
    if (view.y !== wanted.y) restartGesture();
  };

  const pointerUp = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    const moves = samples;
    restartGesture();
    if (pointers.size > 0 || !dragged) return;
    element.classList.remove('app-map-dragging');
    settle(moves, event.timeStamp);
  };

  const click = (event: MouseEvent) => {
    if (dragged || onControl(event)) return;
    handlers.onPress();
    if (pointerType !== 'touch') return;
    // Touch screens send no double click of their own that can be relied on.
    const point = at(event);
    const near = Math.hypot(point.x - lastTap.x, point.y - lastTap.y) < 30;
    if (near && event.timeStamp - lastTap.t < DOUBLE_TAP_MS) {
      lastTap = { t: -Infinity, x: 0, y: 0 };
      zoomAt(point, 1);
    } else lastTap = { ...point, t: event.timeStamp };
  };

  const doubleClick = (event: MouseEvent) => {
    if (onControl(event) || pointerType === 'touch') return;
    zoomAt(at(event), event.shiftKey ? -1 : 1);
  };

  let wheelSum = 0;
  let wheelLast = -Infinity;
  let wheelPoint: Point = { x: 0, y: 0 };
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  const wheel = (event: WheelEvent) => {
    if (onControl(event)) return;
    event.preventDefault();
    // A wheel left alone a while starts counting afresh.
    if (event.timeStamp - wheelLast > 300) wheelSum = 0;
    wheelLast = event.timeStamp;
    const perLine = event.deltaMode === 1 ? 33 : event.deltaMode === 2 ? height : 1;
    wheelSum += event.deltaY * perLine;
    wheelPoint = at(event);
    wheelTimer ??= setTimeout(() => {
      wheelTimer = undefined;
      const levels = -wheelZooms(wheelSum);
      if (levels === 0) return;
      wheelSum = 0;
      zoomAt(wheelPoint, levels);
    }, WHEEL_GATHER_MS);
  };

  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', pointerDown],
    ['pointermove', pointerMove],
    ['pointerup', pointerUp],
    ['pointercancel', pointerUp],
    ['lostpointercapture', pointerUp],
    ['click', click],
    ['dblclick', doubleClick],
    ['wheel', wheel],
  ];
  for (const [type, listener] of listeners) {
    element.addEventListener(type, listener as EventListener, { passive: false });
  }

  if (options.zoomControl) {
    const bar = add('div', 'app-map-control app-map-zoom');
    const button = (label: string, text: string, levels: number) => {
      const control = add('button', '', bar);
      control.type = 'button';
      control.title = label;
      control.setAttribute('aria-label', label);
      control.textContent = text;
      control.addEventListener('click', () => {
        if (control.getAttribute('aria-disabled') !== 'true') zoomBy(levels);
      });
      return control;
    };
    zoomIn = button('Zoom in', '+', 1);
    zoomOut = button('Zoom out', '\u2212', -1);
  }
  if (tiles.attribution)
    appendCredit(add('div', 'app-map-control app-map-credit'), tiles.attribution);

  // The box's size settles after layout and changes while its screen is hidden; the map keeps
  // its centre and reports no camera move.
  const resize = new ResizeObserver(() => {
    const { clientWidth, clientHeight } = element;
    // A hidden screen's box has no size: its tiles are kept for when it shows again.
    if (!clientWidth || !clientHeight || (clientWidth === width && clientHeight === height)) return;
    width = clientWidth;
    height = clientHeight;
    fetchTiles();
  });
  resize.observe(element);
  fetchTiles();

  const controller: MapController = {
    animateCamera: (camera) => {
      const from = view;
      const path = flightPath(from, viewOfCamera(camera, from.x), Math.max(width, height, 1));
      animate(FLIGHT_MS, path, easeInOut);
    },
    moveCamera: (camera) => {
      stopAnimation();
      begin();
      show(viewOfCamera(camera, view.x));
      finish();
    },
  };
  return {
    controller,
    destroy: () => {
      stopAnimation();
      clearTimeout(wheelTimer);
      for (const report of reports) clearTimeout(report);
      resize.disconnect();
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
      for (const child of made) child.remove();
      element.classList.remove('app-map', 'app-map-dragging');
    },
  };
}
