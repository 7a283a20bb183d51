import { log } from '../log';

/** How long a page started ahead of its screen waits for that screen before it is let go. */
const UNCLAIMED_MS = 10_000;

/** A frame loading a page, out of sight, for the web view about to show it. */
export interface PreloadedFrame {
  readonly frame: HTMLIFrameElement;
  /** Whether its page has loaded already (its load event has gone by). */
  loaded: boolean;
}

let waiting: (PreloadedFrame & { url: string; timer: ReturnType<typeof setTimeout> }) | undefined;
let holder: HTMLDivElement | undefined;
/** The first addresses of the web views made so far: a page a view has loaded is not started again. */
const shown = new Set<string>();

/**
 * A frame keeps its page through a move only where the browser can move it as it is; anywhere
 * else moving it would load the page a second time, which a page that counts its openings (a
 * payment link spent by its first load) must never see.
 */
function framesMoveWhole(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

function hiddenHolder(): HTMLDivElement {
  if (holder?.isConnected) return holder;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(element);
  holder = element;
  return element;
}

function letGo(): void {
  if (!waiting) return;
  clearTimeout(waiting.timer);
  waiting.frame.remove();
  waiting = undefined;
}

/** The frame the web view about to show `url` makes for it: no border, its whole size. */
export function newFrame(url: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'border:0;width:100%;height:100%;flex:1 1 0%';
  frame.src = url;
  return frame;
}

/**
 * Starts loading `url` now, in a frame out of sight, for the web view that will show it (a
 * screen still on its way): the view takes the frame as it is, the page never loads twice. Does
 * nothing where a frame cannot move without loading again.
 */
export function preloadWebPage(url: string): void {
  if (!framesMoveWhole()) return;
  // Its view came first (the screen's code was still on its way): it loads the page itself.
  if (shown.has(url)) return;
  letGo();
  const frame = newFrame(url);
  const entry = {
    frame,
    url,
    loaded: false,
    timer: setTimeout(() => {
      log.warn('Web view: a page started for a screen that never showed it was let go');
      letGo();
    }, UNCLAIMED_MS),
  };
  frame.addEventListener('load', () => (entry.loaded = true), { once: true });
  waiting = entry;
  hiddenHolder().appendChild(frame);
  readyWindow(frame);
}

/**
 * Makes a frame's first window ready while its page's request is on its way (call it once the
 * frame is in the document): a page of the same origin takes it over when it arrives instead of
 * making its own then.
 */
export function readyWindow(frame: HTMLIFrameElement): void {
  void frame.contentWindow?.document.readyState;
}

/**
 * For the web view about to show `url`: the frame started for it, or undefined when none waits
 * for it (the view makes its own).
 */
export function claimPreloaded(url: string): PreloadedFrame | undefined {
  shown.add(url);
  const entry = waiting;
  if (!entry) return undefined;
  if (entry.url !== url) {
    log.warn('Web view: the page started ahead is not the one its screen shows; it is let go');
    letGo();
    return undefined;
  }
  clearTimeout(entry.timer);
  waiting = undefined;
  return entry;
}

/** Moves a frame into `parent` keeping its page, where the browser can. */
export function moveFrameInto(parent: Element, frame: HTMLIFrameElement): void {
  parent.moveBefore(frame, null);
}
