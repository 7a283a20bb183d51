import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SkipLink } from './components/SkipLink';
import { LocalizationController } from './controllers/LocalizationController';
import { PopularProduct } from './controllers/PopularProduct';
import { ProductController } from './controllers/ProductController';
import type { Controller } from './framework/Controller';
import { OverlayHost } from './framework/OverlayHost';
import type { RegistryKey } from './framework/registry';
import { SnackBarHost } from './framework/SnackBarHost';
import { useController } from './framework/useController';
import { appStartHooks } from './startup/appStartHooks';
import { fontLoader } from './platform/fonts';
import { keyboard } from './platform/keyboard';
import { pageDocument } from './platform/pageDocument';
import { installAppScrollBehavior } from './platform/scrollBehavior';
import { AppNavigator } from './screens/AppNavigator';
import { laterScreensRequested, onLaterScreensRequested, routes } from './screens/appRoutes';
import { lazyScreen, preloadScreens } from './components/lazyScreen';
import { LoadBoundary, RetryWhenLoaded } from './components/LoadBoundary';
import { onReconnected } from './routes/reconnected';
import { retryFailedFaces } from './platform/fonts/retry';
import { RouteHelper } from './routes/RouteHelper';
import { useAppColors, useColorScheme } from './theme/useAppColors';
import { appRootStyle } from './theme/Dimensions';
import { APP_FONT_FACES } from './theme/fontFaces';

// The page's own notices of push messages (only a browser shows them) and the offline bar come
// with the screens after the first, so the start-up never carries them. In a browser they are
// drawn once that file has been asked for: drawn earlier, they would fetch it before a first
// visit's first screen.
const OfflineBar = lazyScreen(
  () => import('./screens/laterScreens'),
  (m) => m.OfflineBar,
);
// Not React's `lazy`, which keeps a failed download's error for good: these are fetched again.
const InAppNoticeHost = lazyScreen(
  () => import('./screens/laterScreens'),
  (m) => m.InAppNoticeHost,
);

/** The controllers whose changes rebuild the whole shell, outermost first. */
export const rootBindings: RegistryKey<Controller>[] = [
  ProductController,
  LocalizationController,
  PopularProduct,
];

function Binding({
  controller,
  children,
}: {
  controller: RegistryKey<Controller>;
  children: ReactNode;
}) {
  useController(controller);
  return <>{children}</>;
}

function Shell() {
  const colors = useAppColors();
  const scheme = useColorScheme();
  // The app's scroll behaviour: lists drag by touch and, in a browser, by mouse too.
  useEffect(() => installAppScrollBehavior(), []);
  const { focusRing, focusGap } = colors;
  useEffect(
    () => keyboard.installFocusRing({ ring: focusRing, gap: focusGap }),
    [focusRing, focusGap],
  );
  // A screen reader picks its voice by the page's language.
  const { languageCode } = useController(LocalizationController).locale;
  useEffect(() => pageDocument.setLanguage(languageCode), [languageCode]);
  const rootBackground = colors.white;
  useEffect(() => pageDocument.setBackgroundColor(rootBackground), [rootBackground]);
  // When the connection returns, the code and the faces that failed to arrive meanwhile are
  // fetched again, from the first screen on.
  useEffect(
    () =>
      onReconnected(() => {
        void preloadScreens();
        retryFailedFaces(APP_FONT_FACES);
      }),
    [],
  );
  const laterParts =
    useSyncExternalStore(onLaterScreensRequested, laterScreensRequested) || Platform.OS !== 'web';
  const [fontsLoaded, setFontsLoaded] = useState(!fontLoader.holdsFirstFrame);
  useEffect(() => {
    void fontLoader.load(APP_FONT_FACES).finally(() => setFontsLoaded(true));
  }, []);
  if (!fontsLoaded) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  return (
    <View style={[{ flex: 1, backgroundColor: colors.white }, appRootStyle(colors.columnEdge)]}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {Platform.OS === 'web' ? <SkipLink /> : null}
      {laterParts ? (
        <LoadBoundary fallback={(retry) => <RetryWhenLoaded retry={retry} />}>
          <Suspense fallback={null}>
            <OfflineBar />
          </Suspense>
        </LoadBoundary>
      ) : null}
      <AppNavigator routes={routes} initialRoute={RouteHelper.splash} />
      <OverlayHost />
      <SnackBarHost />
      {Platform.OS === 'web' && laterParts ? (
        <LoadBoundary fallback={(retry) => <RetryWhenLoaded retry={retry} />}>
          <Suspense fallback={null}>
            <InAppNoticeHost />
          </Suspense>
        </LoadBoundary>
      ) : null}
    </View>
  );
}

/** The root view: restores the cart on its own builds, then the shell inside the root bindings. */
export function MyApp() {
  for (const hook of appStartHooks.onRootBuild) hook();
  const shell = rootBindings.reduceRight<ReactNode>(
    (inner, key) => (
      <Binding key={String(rootBindings.indexOf(key))} controller={key}>
        {inner}
      </Binding>
    ),
    <Shell />,
  );
  return <SafeAreaProvider>{shell}</SafeAreaProvider>;
}
