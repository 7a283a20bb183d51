/*
 * Turns the app's route table into a native stack and lets code outside React drive it. A call on
 * Nav reaches the driver made here, which looks the path up in the table and dispatches a stack
 * action through the shared navigationRef. The screen that opens then calls its route's build with
 * the parameters, inside a boundary for failed loads. A path missing from the table, or a build
 * that returns null, ends in the not-found view.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type Theme,
  DarkTheme,
  DefaultTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { MainContent } from '../components/MainContent';
import { Nav, type NavigationDriver } from '../framework/Nav';
import { formatRouteName, type RouteParams, type RouteTarget } from '../framework/routeName';
import { NotFoundScreen } from './common/NotFoundScreen';
import { themedStyles, useAppColors } from '../theme/useAppColors';
import { lato } from '../theme/fonts';
import type { AppRoute } from './appRoutes';
import { LoadBoundary, ScreenLoadFailed } from '../components/LoadBoundary';

export const NOT_FOUND = '/not-found';

type StackParams = Record<string, RouteParams | undefined>;

/**
 * Both live at module level, so the driver and onRouteChange reach the same container without a
 * hook. The ref serves one mounted AppNavigator at a time.
 */
const Stack = createNativeStackNavigator<StackParams>();
const navigationRef = createNavigationContainerRef<StackParams>();

/** `listener` hears every change of the navigation state; returns an unsubscribe. */
export function onRouteChange(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

/**
 * Builds the driver for one table. The three ways of opening a route share resolve and differ only
 * in the action they dispatch.
 */
function driverFor(routes: readonly AppRoute[]): NavigationDriver {
  const known = new Map(routes.map((route) => [route.path, route]));
  const resolve = (t: RouteTarget): { name: string; params: RouteParams } => {
    const route = known.get(t.path);
    // An unknown path still navigates, carrying the full name it was asked for, so that the
    // not-found screen can show it.
    if (!route) return { name: NOT_FOUND, params: { route: formatRouteName(t.path, t.params) } };
    // Runs before the dispatch, so a route that has work to prepare starts it ahead of its
    // screen's first render.
    route.prepare?.(t.params);
    return { name: t.path, params: t.params };
  };
  return {
    push(t) {
      const { name, params } = resolve(t);
      navigationRef.dispatch(StackActions.push(name, params));
    },
    replace(t) {
      const { name, params } = resolve(t);
      navigationRef.dispatch(StackActions.replace(name, params));
    },
    resetTo(t) {
      const { name, params } = resolve(t);
      // The new stack holds this one route, so nothing from before can be reached by going back.
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    },
    goBack() {
      // The false result tells the caller that the stack had nothing to go back to, and no action
      // is dispatched.
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    },
    currentRoute() {
      const route = navigationRef.getCurrentRoute();
      return route
        ? formatRouteName(route.name, (route.params as RouteParams | undefined) ?? {})
        : undefined;
    },
  };
}

/**
 * Starts from the library's colours for the scheme and overrides those the app defines. Only two
 * Lato faces are used: weights 400 and 500 share one, 700 and 900 the other.
 */
const useNavigationTheme = themedStyles((colors, scheme): Theme => ({
  dark: scheme === 'dark',
  colors: {
    ...(scheme === 'dark' ? DarkTheme : DefaultTheme).colors,
    primary: colors.mainColor,
    background: colors.white,
    card: colors.white,
    text: colors.mainBlackColor,
    border: colors.tabBarBorder,
  },
  fonts: {
    regular: { fontFamily: lato(400), fontWeight: '400' },
    medium: { fontFamily: lato(400), fontWeight: '500' },
    bold: { fontFamily: lato(700), fontWeight: '700' },
    heavy: { fontFamily: lato(700), fontWeight: '900' },
  },
}));

function linkingFor(routes: readonly AppRoute[]): LinkingOptions<StackParams> {
  const screens: Record<string, string> = { [NOT_FOUND]: '*' };
  // Paths in the linking table have no leading slash: "/cart-page" becomes "cart-page", and "/"
  // becomes the empty path. The "*" pattern above takes the addresses that match none of them.
  for (const route of routes) screens[route.path] = route.path === '/' ? '' : route.path.slice(1);
  return { prefixes: [], config: { screens } };
}

/**
 * Keeps one component per route object. React compares component types by identity, so a new
 * function on each render would remount the screen and lose its state. The weak keys let a
 * discarded table be collected.
 */
const screens = new WeakMap<
  AppRoute,
  (props: NativeStackScreenProps<StackParams>) => ReactElement
>();

function screenFor(route: AppRoute) {
  const cached = screens.get(route);
  if (cached) return cached;
  const screen = function RouteScreen({ route: navRoute }: NativeStackScreenProps<StackParams>) {
    const colors = useAppColors();
    const params = (navRoute.params ?? {}) as RouteParams;
    // The boundary stands outside Suspense: waiting for a screen's code shows a plain background,
    // while a failed load or an error in rendering reaches the boundary and its retry.
    const screen = (
      <LoadBoundary fallback={(retry) => <ScreenLoadFailed retry={retry} />}>
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
          {route.build(params) ?? <NotFoundScreen route={formatRouteName(route.path, params)} />}
        </Suspense>
      </LoadBoundary>
    );
    // A route that ownsMain is returned as it is, without the MainContent wrapper; the others get
    // it, in a column unless the route is wide.
    if (route.ownsMain) return screen;
    return <MainContent column={!route.wide}>{screen}</MainContent>;
  };
  screens.set(route, screen);
  return screen;
}

function NotFoundRoute({ route }: NativeStackScreenProps<StackParams>) {
  return (
    <MainContent column>
      <NotFoundScreen route={(route.params as RouteParams | undefined)?.route} />
    </MainContent>
  );
}

/** The route table as a native stack, with the web address bar following the route. */
export function AppNavigator({
  routes,
  initialRoute,
}: {
  routes: readonly AppRoute[];
  initialRoute: string;
}) {
  // Follows the table and is cleared on unmount, so Nav does not keep a driver whose container is
  // gone.
  useEffect(() => {
    Nav.setDriver(driverFor(routes));
    return () => Nav.setDriver(undefined);
  }, [routes]);
  // Rebuilt only when the table changes, so an ordinary render passes the container the same
  // linking object.
  const linking = useMemo(() => linkingFor(routes), [routes]);
  const theme = useNavigationTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={{ index: 0, routes: [{ name: initialRoute }] }}
      // Each screen names the page itself (usePageTitle).
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: 'default' }}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.path}
            name={route.path}
            component={screenFor(route)}
            options={{
              animation: route.transition === 'fade' ? 'fade' : 'default',
              gestureEnabled: route.swipeBack !== false,
            }}
          />
        ))}
        <Stack.Screen name={NOT_FOUND} component={NotFoundRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
