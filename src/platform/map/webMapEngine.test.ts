/**
 * @jest-environment jsdom
 */
import { mapGeometry } from './geometry';
import { cameraOfView, project, worldPixels } from './mapMath';
import { tilesInView, tileUrl } from './tiles';
import type { CameraPosition } from './types';
import { appendCredit, createWebMap, type MapHandlers } from './webMapEngine';

const NARSINGDI: CameraPosition = { target: { latitude: 23.9215, longitude: 90.7139 }, zoom: 17 };
const TEMPLATE = '/tiles/{z}/{x}/{y}.png';

/**
 * Runs the callback of the observer made last, so a test resizes only its newest map.
 */
let resized: (() => void) | undefined;

beforeAll(() => {
  // jsdom has no ResizeObserver and lays nothing out. This one keeps the callback and reports
  // nothing by itself, whereas a real observer also fires once when it starts to observe.
  global.ResizeObserver = class {
    constructor(callback: ResizeObserverCallback) {
      resized = () => callback([], this);
    }
    observe() {}
    disconnect() {}
    unobserve() {}
  };
});

// Flights, glides and delayed rests run only when a test moves the clock on, so their order and
// length can be checked exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

function sized(element: HTMLElement, width: number, height: number) {
  // jsdom reports 0 for both sizes. An own property hides that getter, and configurable lets a
  // later call on the same element change it; without it the resize test would throw.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
}

/** A map in a 400 × 300 box, with what it reported. */
function makeMap(options = { zoomControl: false, attribution: 'Map: test tiles' }) {
  const element = document.createElement('div');
  sized(element, 400, 300);
  // jsdom elements have no pointer capture; the empty method lets a gesture call it.
  element.setPointerCapture = () => undefined;
  document.body.appendChild(element);
  const events: string[] = [];
  const cameras: CameraPosition[] = [];
  const handlers: MapHandlers = {
    onCameraMoveStarted: () => events.push('start'),
    onCameraMove: (camera) => {
      events.push('move');
      cameras.push(camera);
    },
    onCameraIdle: () => events.push('idle'),
    onPress: () => events.push('press'),
  };
  const map = createWebMap(
    element,
    NARSINGDI,
    { urlTemplate: TEMPLATE, attribution: options.attribution },
    { zoomControl: options.zoomControl },
    handlers,
    mapGeometry,
  );
  // Undefined until the first move is reported: cameras fills only from onCameraMove, so call it
  // after a move.
  const last = () => cameras.at(-1)!;
  return { element, events, map, last };
}

/** A pointer's event (the first a mouse, others fingers) at `x`, `y`, `time` ms into the gesture. */
function pointer(element: Element, type: string, x: number, y: number, time = 0, id = 1) {
  // A MouseEvent carries the position; the pointer fields are laid over it. The time stamp is set
  // by hand too, so a gesture's speed depends on the test's numbers alone, not on how fast it
  // runs.
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: id });
  Object.defineProperty(event, 'pointerType', { value: id === 1 ? 'mouse' : 'touch' });
  Object.defineProperty(event, 'timeStamp', { value: time });
  element.dispatchEvent(event);
}

const tileImages = (element: HTMLElement) => [
  ...element.querySelectorAll<HTMLImageElement>('img.app-map-tile'),
];

describe('the web map', () => {
  it('asks first for the tiles fetched ahead of it, and marks those that arrive', () => {
    const { element } = makeMap();
    const images = tileImages(element);
    const ahead = tilesInView(NARSINGDI, 400, 300).map((tile) => tileUrl(TEMPLATE, tile));
    // Compared in order and as written: getAttribute gives the address as set, where src would
    // resolve it against the page. A different string would miss the tile fetched ahead.
    expect(images.map((image) => image.getAttribute('src'))).toEqual(ahead);
    expect(images.every((image) => image.alt === '' && !image.draggable)).toBe(true);
    images[0].dispatchEvent(new Event('load'));
    expect(element.querySelectorAll('img.app-map-tile-loaded')).toHaveLength(1);
  });

  it('jumps: starts and steps at once, and rests only after the call returns', () => {
    const { map, events, last } = makeMap();
    // 511.2093 is 151.2093 plus a full turn, to see the reported longitude wrapped.
    map.controller.moveCamera({ target: { latitude: -33.8688, longitude: 511.2093 }, zoom: 12 });
    // The rest comes on a later timer, with one more move before it, so the caller's own code
    // finishes first.
    expect(events).toEqual(['start', 'move']);
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['start', 'move', 'move', 'idle']);
    expect(last().target.latitude).toBeCloseTo(-33.8688, 9);
    expect(last().target.longitude).toBeCloseTo(151.2093, 9);
    expect(last().zoom).toBe(12);
  });

  it('flies to the target within a second and comes to rest exactly there', () => {
    const { map, events, last } = makeMap();
    const target = { target: { latitude: 23.8103, longitude: 90.4125 }, zoom: 15 };
    map.controller.animateCamera(target);
    jest.advanceTimersByTime(500);
    expect(events[0]).toBe('start');
    expect(events).not.toContain('idle');
    expect(events.filter((event) => event === 'move').length).toBeGreaterThan(5);
    jest.advanceTimersByTime(600);
    expect(events.at(-1)).toBe('idle');
    expect(events.filter((event) => event === 'start')).toHaveLength(1);
    expect(last().target.latitude).toBeCloseTo(target.target.latitude, 9);
    expect(last().target.longitude).toBeCloseTo(target.target.longitude, 9);
    expect(last().zoom).toBe(15);
  });

  it('takes a press without a drag as a tap, and a drag as a move that is no tap', () => {
    const { element, events, last } = makeMap();
    pointer(element, 'pointerdown', 100, 100);
    // Two pixels right and one down is little enough to stay a tap. jsdom makes no click out of
    // pointer events, so the click a browser would send is dispatched by hand.
    pointer(element, 'pointermove', 102, 101);
    pointer(element, 'pointerup', 102, 101);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(events).toEqual(['press']);

    // A drag that rests before it lets go.
    pointer(element, 'pointerdown', 100, 100);
    for (let x = 110; x <= 200; x += 10) pointer(element, 'pointermove', x, 100, x);
    // Let go 300 ms after the last move at 200 ms, so no fling adds to the 100 pixels.
    pointer(element, 'pointerup', 200, 100, 500);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    jest.runOnlyPendingTimers();
    expect(events.filter((event) => event === 'press')).toHaveLength(1);
    expect(events.slice(1, 2)).toEqual(['start']);
    expect(events.at(-1)).toBe('idle');
    // Dragged 100 pixels east, the map shows what lay 100 pixels west.
    const degreesPerPixel = 360 / worldPixels(17);
    expect(last().target.longitude).toBeCloseTo(90.7139 - 100 * degreesPerPixel, 9);
    expect(last().target.latitude).toBeCloseTo(23.9215, 9);
  });

  it('lets a flung map glide on the same way, slowing, and rest once', () => {
    const { element, events, last } = makeMap();
    pointer(element, 'pointerdown', 100, 100);
    // One pixel a millisecond, eastwards.
    for (let x = 110; x <= 200; x += 10) pointer(element, 'pointermove', x, 100, x);
    // Only 5 ms after the last move, so the speed still counts.
    pointer(element, 'pointerup', 200, 100, 205);
    const released = last().target.longitude;
    jest.advanceTimersByTime(200);
    const gliding = last().target.longitude;
    jest.advanceTimersByTime(1000);
    expect(events.filter((event) => event === 'idle')).toHaveLength(1);
    expect(events.at(-1)).toBe('idle');
    const degreesPerPixel = 360 / worldPixels(17);
    const glide = (released - last().target.longitude) / degreesPerPixel;
    // From 1 px/ms at 0.0034 px/ms²: 147 pixels further, most of it early.
    expect(glide).toBeCloseTo(1 / (2 * 0.0034), 0);
    // Even slowing stops after 1 / 0.0034 ≈ 294 ms; by 200 ms it has covered 200 - 68 = 132 of the
    // 147 pixels.
    expect((released - gliding) / degreesPerPixel).toBeGreaterThan(glide / 2);
  });

  it('zooms with two fingers apart around their middle, and settles on a whole zoom', () => {
    const { element, events, last } = makeMap();
    pointer(element, 'pointerdown', 150, 150, 0, 2);
    pointer(element, 'pointerdown', 250, 150, 0, 3);
    // 100 pixels apart, then 150, the middle still at 200, 150: the centre of the box.
    pointer(element, 'pointermove', 300, 150, 10, 3);
    pointer(element, 'pointermove', 125, 150, 20, 2);
    // The fingers end at 125 and 300, 175 pixels apart: log2(175 / 100) ≈ 0.81, so the map later
    // settles from 17.81 to 18.
    expect(last().zoom).toBeCloseTo(17 + Math.log2(1.75), 9);
    pointer(element, 'pointerup', 125, 150, 500, 2);
    pointer(element, 'pointerup', 300, 150, 500, 3);
    jest.advanceTimersByTime(400);
    expect(last().zoom).toBe(18);
    expect(events.filter((event) => event === 'start')).toHaveLength(1);
    expect(events.filter((event) => event === 'idle')).toHaveLength(1);
    // The fingers' middle moved 12.5 pixels right, dragging the world with it.
    const degreesPerPixel = 360 / worldPixels(18);
    // Settling must keep the fingers' middle in place, not the box's centre: about the centre, the
    // last step to 18 would stretch 12.5 pixels to about 14.3.
    expect((90.7139 - last().target.longitude) / degreesPerPixel).toBeCloseTo(12.5, 6);
    expect(last().target.latitude).toBeCloseTo(23.9215, 6);
  });

  it('zooms with the wheel around the cursor, three zooms for a turn of 300', () => {
    const { element, events, last } = makeMap();
    const view = { ...project(NARSINGDI.target.latitude, NARSINGDI.target.longitude), zoom: 17 };
    // The world point 100 pixels right of and 50 above the centre, under the cursor at 300, 100.
    const under = cameraOfView({
      x: view.x + 100 / worldPixels(17),
      y: view.y - 50 / worldPixels(17),
      zoom: 17,
    }).target;
    // With no layout the box's corner sits at 0, 0, so client and box coordinates agree. A
    // positive delta zooms out: 17 - 3 = 14.
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: 300, clientX: 300, clientY: 100 }));
    jest.advanceTimersByTime(400);
    expect(events[0]).toBe('start');
    expect(events.at(-1)).toBe('idle');
    expect(last().zoom).toBe(14);
    const after = project(last().target.latitude, last().target.longitude);
    const anchor = project(under.latitude, under.longitude);
    // A pixel at zoom 14 spans eight times the world it did at 17, so the offset stays 100, -50
    // only if the centre moved.
    expect((anchor.x - after.x) * worldPixels(14)).toBeCloseTo(100, 6);
    expect((anchor.y - after.y) * worldPixels(14)).toBeCloseTo(-50, 6);
  });

  it('keeps its centre when its box is resized, and reports no move', () => {
    const { element, events, map } = makeMap();
    const before = tileImages(element).length;
    sized(element, 1200, 900);
    resized?.();
    jest.runOnlyPendingTimers();
    expect(events).toEqual([]);
    const grown = tileImages(element).length;
    expect(grown).toBeGreaterThan(before);
    // Hidden, the box has no size; its tiles stay for when it shows again.
    sized(element, 0, 0);
    resized?.();
    expect(tileImages(element)).toHaveLength(grown);
    // A jump while the box is hidden, and to the place already shown, still reports the full
    // sequence, so code waiting for the rest is not left waiting.
    map.controller.moveCamera(NARSINGDI);
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['start', 'move', 'move', 'idle']);
  });

  it('has zoom buttons, when asked, that zoom and say when they can go no further', () => {
    const { element, events, last } = makeMap({ zoomControl: true, attribution: '' });
    const zoomIn = element.querySelector<HTMLButtonElement>('button[aria-label="Zoom in"]')!;
    const zoomOut = element.querySelector<HTMLButtonElement>('button[aria-label="Zoom out"]')!;
    // A button without a type submits the form around it.
    expect(zoomIn.type).toBe('button');
    zoomIn.click();
    // Clicked again before any time passes, it must count from the zoom already asked for: 17 to
    // 18 to 19. Counting from the zoom on the screen would end at 18.
    zoomIn.click();
    jest.advanceTimersByTime(400);
    expect(last().zoom).toBe(19);
    // aria-disabled, unlike disabled, leaves the button focusable at the limit.
    expect(zoomIn.getAttribute('aria-disabled')).toBe('true');
    expect(zoomOut.getAttribute('aria-disabled')).toBe('false');
    // A click on a button is no tap on the map; an empty credit shows no box.
    expect(events).not.toContain('press');
    expect(element.querySelector('.app-map-credit')).toBeNull();
  });

  it('leaves the box as it found it when destroyed, with no rest reported later', () => {
    const { element, events, map } = makeMap();
    map.controller.moveCamera(NARSINGDI);
    // Destroyed between the jump and its delayed rest: the second move and the idle seen in the
    // jump test must not come.
    map.destroy();
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['start', 'move']);
    expect(element.childElementCount).toBe(0);
    expect(element.className).toBe('');
  });
});

describe("the map's credit", () => {
  it.each([
    ['plain text', 'Map: velmora shop service', 'Map: velmora shop service', []],
    [
      'a link and an entity',
      '&copy; <a href="https://tiles.example/copyright">Tile makers</a> and friends',
      '© Tile makers and friends',
      ['https://tiles.example/copyright'],
    ],
    [
      'script, handlers and other schemes',
      '<img src=x onerror="alert(1)"><script>alert(2)</script><b>Bold</b> ' +
        '<a href="javascript:alert(3)">trap</a>',
      'Bold trap',
      [],
    ],
  ])('%s', (_, markup, text, links) => {
    const into = document.createElement('div');
    appendCredit(into, markup);
    expect(into.textContent).toBe(text);
    expect([...into.querySelectorAll('a')].map((link) => link.href)).toEqual(links);
    // As many elements as links means nothing but the accepted links was built: the b keeps its
    // text without its tag, the img and the script vanish with their contents, and the javascript
    // link is left as the plain word trap.
    expect(into.querySelectorAll('*')).toHaveLength(links.length);
  });
});
