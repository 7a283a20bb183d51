/**
 * @jest-environment jsdom
 */
type Preload = typeof import('./framePreload');

/** A fresh copy of the module (it keeps its frames for the page's life), with or without moves. */
function load(movesWhole: boolean): Preload {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  if (movesWhole) {
    // The preload only checks that Element.prototype has this name, so a plain insertBefore is
    // enough here; a null child appends the node at the end.
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  } else {
    // The prototype outlives isolateModules, so a method left by an earlier load(true) would still
    // be found unless it is removed.
    delete proto.moveBefore;
  }
  let module!: Preload;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./framePreload') as Preload;
  });
  return module;
}

const PAGE = 'http://shop.test/payment-mobile?customer_id=1&order_id=7&token=t';
const frames = () => document.querySelectorAll('iframe').length;

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('a page started ahead of its web view', () => {
  it('is taken once, by the view of its address, and never started again for it', () => {
    const preload = load(true);
    preload.preloadWebPage(PAGE);
    expect(frames()).toBe(1);
    // A claim stops the timer and forgets the entry but leaves the frame in its hidden holder, so
    // the count below stays 1.
    const taken = preload.claimPreloaded(PAGE);
    expect(taken?.frame.getAttribute('src')).toBe(PAGE);
    expect(preload.claimPreloaded(PAGE)).toBeUndefined();
    // The view has it: asked for again (its screen opened anew), nothing starts a second load.
    preload.preloadWebPage(PAGE);
    expect(frames()).toBe(1);
  });

  it('is not started after its view made its own frame', () => {
    const preload = load(true);
    // Even a claim that finds nothing records the address as shown, which makes the preload after
    // it return before creating a frame.
    expect(preload.claimPreloaded(PAGE)).toBeUndefined();
    preload.preloadWebPage(PAGE);
    expect(frames()).toBe(0);
  });

  it.each([
    [
      'a view of another address',
      (p: Preload) => expect(p.claimPreloaded(`${PAGE}x`)).toBeUndefined(),
    ],
    ['no view within its wait', () => jest.advanceTimersByTime(10_000)],
  ])('is let go for %s', (_, then) => {
    // Fake timers must be in place before the preload sets its 10,000 ms timeout, or advancing the
    // clock would not fire it.
    jest.useFakeTimers();
    const preload = load(true);
    preload.preloadWebPage(PAGE);
    then(preload);
    expect(frames()).toBe(0);
    expect(preload.claimPreloaded(PAGE)).toBeUndefined();
  });

  it('is never started where a frame cannot move without loading again', () => {
    const preload = load(false);
    preload.preloadWebPage(PAGE);
    expect(frames()).toBe(0);
  });
});
