import { Nav, type NavigationDriver } from './Nav';
import { overlays } from './overlays';
import { parseRouteName, type RouteTarget } from './routeName';

const view = { type: 'View', props: {}, key: null };

function recordingDriver() {
  const calls: [string, RouteTarget?][] = [];
  const driver: NavigationDriver = {
    push: (t) => calls.push(['push', t]),
    replace: (t) => calls.push(['replace', t]),
    resetTo: (t) => calls.push(['reset', t]),
    goBack: () => {
      calls.push(['back']);
      return true;
    },
    currentRoute: () => undefined,
  };
  return { driver, calls };
}

describe('Nav', () => {
  afterEach(() => {
    overlays.closeAll();
    Nav.setDriver(undefined);
  });

  it('parses query strings into the screen parameters', () => {
    expect(parseRouteName('/more-food?id=2&page=popular')).toEqual({
      path: '/more-food',
      params: { id: '2', page: 'popular' },
    });
    expect(parseRouteName('/search?name=pizza%20margherita')).toEqual({
      path: '/search',
      params: { name: 'pizza margherita' },
    });
    expect(parseRouteName('/')).toEqual({ path: '/', params: {} });
  });

  it('queues calls made before the navigator is ready', () => {
    const { driver, calls } = recordingDriver();
    Nav.offNamed('/sign-in');
    Nav.setDriver(driver);
    expect(calls).toEqual([['replace', { path: '/sign-in', params: {} }]]);
  });

  it('closes the top overlay before going back a route', () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    Nav.dialog(view);
    Nav.bottomSheet(view);
    Nav.back();
    expect(overlays.getEntries().map((e) => e.kind)).toEqual(['dialog']);
    Nav.back();
    Nav.back();
    expect(calls).toEqual([['back']]);
  });

  it('passes an argument object to the route and clears overlays when clearing the stack', () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    const screen = { settings: 1 };
    Nav.toNamed('/pick-map?page=add-address&route=false', screen);
    const target = calls[0][1];
    expect(target?.params.page).toBe('add-address');
    expect(Nav.argument(target?.params)).toBe(screen);
    Nav.dialog(view);
    Nav.offAllNamed('/sign-in');
    expect(overlays.isOpen).toBe(false);
  });
});
