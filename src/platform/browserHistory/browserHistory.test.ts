/**
 * @jest-environment jsdom
 */
import type { BrowserHistory } from './types';

/** A fresh copy of the web side over a fresh history, with a stand-in for the navigator. */
function setUp() {
  window.history.replaceState(null, '', '/');
  let browserHistory!: BrowserHistory;
  jest.isolateModules(() => {
    // A module of its own for each test: the web side keeps its state for the page's life.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    browserHistory = (require('.') as { browserHistory: BrowserHistory }).browserHistory;
  });
  const backs: string[] = [];
  browserHistory.listen(() => backs.push('overlay back'));
  // The navigator listens without capture, as React Navigation does.
  const navigatorSaw: string[] = [];
  const navigator = () => navigatorSaw.push(location.pathname);
  window.addEventListener('popstate', navigator);
  return {
    browserHistory,
    backs,
    navigatorSaw,
    dispose: () => window.removeEventListener('popstate', navigator),
  };
}

/**
 * Lets the history's moves run out: each move takes timer turns of its own (the app's, then the
 * page's traversal), so this waits turn by turn rather than for a time a busy machine can outrun.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 5));
};

async function back(steps = 1): Promise<void> {
  window.history.go(-steps);
  await settle();
}

describe('the browser history of the overlays', () => {
  it('gives an overlay an entry whose back closes it, unseen by the navigator', async () => {
    const { browserHistory, backs, navigatorSaw, dispose } = setUp();
    window.history.pushState({ id: 'a' }, '', '/search');
    const length = window.history.length;
    browserHistory.overlayOpened();
    expect(window.history.length).toBe(length + 1);
    expect(location.pathname).toBe('/search');
    await back();
    expect(backs).toEqual(['overlay back']);
    expect(navigatorSaw).toEqual([]);
    // Without an overlay open, back is the navigator's.
    await back();
    expect(navigatorSaw).toEqual(['/']);
    dispose();
  });

  it('takes the entry of an overlay the app closed back off, or gives it to a route opened at once', async () => {
    const { browserHistory, backs, navigatorSaw, dispose } = setUp();
    window.history.pushState({ id: 'a' }, '', '/search');
    browserHistory.overlayOpened();
    browserHistory.overlayClosed(0);
    await settle();
    expect(location.pathname).toBe('/search');
    expect(window.history.state).toMatchObject({ id: 'a' });
    expect(window.history.state.velmoraOverlay).toBeUndefined();

    // A dialog that gives way to another at once hands it its entry.
    browserHistory.overlayOpened();
    browserHistory.overlayClosed(0);
    browserHistory.overlayOpened();
    await settle();
    expect(window.history.state.velmoraOverlay).toBe(true);
    await back();
    expect(backs).toEqual(['overlay back']);
    expect(location.pathname).toBe('/search');

    browserHistory.overlayOpened();
    const length = window.history.length;
    browserHistory.overlayClosed(0);
    browserHistory.beforeNavigate(0);
    window.history.pushState({ id: 'b' }, '', '/cart-page');
    await settle();
    expect([location.pathname, window.history.length]).toEqual(['/cart-page', length]);
    await back();
    expect(location.pathname).toBe('/search');
    expect(backs).toEqual(['overlay back']);
    expect(navigatorSaw).toEqual(['/search']);
    dispose();
  });

  it("lets a route that takes the place of the current one replace the route, not a closed overlay's entry", async () => {
    const { browserHistory, navigatorSaw, dispose } = setUp();
    window.history.pushState({ id: 'a' }, '', '/cart-page');
    window.history.pushState({ id: 'b' }, '', '/payment');
    browserHistory.overlayOpened();
    browserHistory.overlayClosed(0);
    browserHistory.beforeNavigate(0, 'replace');
    window.history.replaceState({ id: 'c' }, '', '/order-successful');
    await settle();
    expect(location.pathname).toBe('/order-successful');
    expect(window.history.state).toMatchObject({ id: 'c' });
    expect(window.history.state.velmoraOverlay).toBeUndefined();
    await back();
    expect(location.pathname).toBe('/cart-page');
    expect(navigatorSaw).toEqual(['/cart-page']);
    dispose();
  });

  it('is settled only once the moves it owes the navigator have landed', async () => {
    const { browserHistory, dispose } = setUp();
    window.history.pushState({ id: 'a' }, '', '/checkout');
    expect(browserHistory.isSettled()).toBe(true);
    browserHistory.overlayOpened();
    expect(browserHistory.isSettled()).toBe(true);
    // A closed overlay's entry is still to come off.
    browserHistory.overlayClosed(0);
    expect(browserHistory.isSettled()).toBe(false);
    await settle();
    expect(browserHistory.isSettled()).toBe(true);

    // A route taking the current one's place over a closed overlay's entry: the step back first,
    // then the navigator's entry.
    browserHistory.overlayOpened();
    browserHistory.overlayClosed(0);
    browserHistory.beforeNavigate(0, 'replace');
    expect(browserHistory.isSettled()).toBe(false);
    window.history.replaceState({ id: 'b' }, '', '/payment');
    expect(browserHistory.isSettled()).toBe(false);
    await settle();
    expect([browserHistory.isSettled(), location.pathname]).toEqual([true, '/payment']);
    dispose();
  });

  it('cannot go back past a route that started the history again', async () => {
    const { browserHistory, navigatorSaw, dispose } = setUp();
    window.history.pushState({ id: 'a' }, '', '/search');
    browserHistory.forgetEarlier();
    window.history.pushState({ id: 'b' }, '', '/sign-in');
    await back();
    await settle();
    expect(location.pathname).toBe('/sign-in');
    expect(navigatorSaw).toEqual([]);
    dispose();
  });
});
