import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './App';
import { AppConstants } from './data/api/AppConstants';
import { NotificationRepo } from './data/repos/NotificationRepo';
import { registry } from './framework/registry';
import { initTranslations, tr } from './framework/translations';
import { init } from './startup/getDependencies';
import { localeKeyOf } from './models/LanguageModel';
import { prepareNotifications } from './notifications/prepareNotifications';
import { connectivity } from './platform/connectivity';
import { openCredentials } from './platform/credentials';
import { imagePicker } from './platform/imagePicker';
import { locationService } from './platform/location';
import { fileStore } from './platform/files';
import { createLocalNotifications } from './platform/notifications';
import { openPreferences } from './platform/preferences';
import { createPushMessaging, type CreatePushMessaging } from './platform/push';
import { AuthController } from './controllers/AuthController';
import { SplashController } from './controllers/SplashController';
import { routeAfterSplash } from './controllers/SplashFlow';
import { onRouteChange } from './screens/AppNavigator';
import { preloadLaterScreens } from './screens/appRoutes';
import { preloadScreens } from './components/lazyScreen';
import { RouteHelper } from './routes/RouteHelper';
import { log } from './platform/log';
import { Nav } from './framework/Nav';
import { snackBars } from './framework/snackBars';
import { SplashFrame } from './screens/splash/SplashFrame';
import { rememberOpenedAddress } from './routes/restoredRoute';

/**
 * The language files: English, the fallback, is in the first script; in a browser each other
 * language is a file of its own, fetched at start when it is the saved one, else when the
 * language screen shows.
 */
const languageFiles: Record<string, () => Promise<unknown>> = {
  en: async () => require('../assets/language/en.json'),
  bn: () => import('../assets/language/bn.json').then((module) => module.default),
};

const UPDATED_NOTICE_MS = 3000;

const languageReads = new Map<string, Promise<unknown>>();

/** A language file's JSON, read once (again after a failure). */
function readLanguageFile(code: string): Promise<unknown> {
  const file = languageFiles[code];
  if (file === undefined) return Promise.reject(new Error(`No language file for "${code}"`));
  let read = languageReads.get(code);
  if (read === undefined) {
    read = file().catch((error: unknown) => {
      languageReads.delete(code);
      throw error;
    });
    languageReads.set(code, read);
  }
  return read;
}

/**
 * The screens' code: on phones it is in the bundle, so every screen is made ready before the
 * first render; in a browser the first screens are in the first script, the rest comes later.
 */
function prepareScreens(): Promise<unknown> {
  if (Platform.OS !== 'web') return preloadScreens();
  return Promise.resolve();
}

async function startUp(): Promise<void> {
  const screensReady = prepareScreens();
  const preferences = await openPreferences();
  // The saved language's file starts arriving beside the rest of the start; a failure here is
  // the start's own read's to report.
  const savedCode = preferences.getString(AppConstants.LANGUAGE_CODE);
  const saved = AppConstants.languages.slice(1).find((l) => l.languageCode === savedCode);
  if (saved) readLanguageFile(saved.languageCode).catch(() => undefined);
  const credentials = await openCredentials();
  // Phones take messages from their own service and leave the stream arguments aside.
  const create: CreatePushMessaging = createPushMessaging;
  const push = create(
    preferences,
    (ticket) =>
      `${AppConstants.BASE_URL}${AppConstants.PUSH_STREAM_URI}?ticket=${encodeURIComponent(ticket)}`,
    // Found when the stream opens, which is after the registry is filled.
    (deviceToken) => registry.find(NotificationRepo).getStreamTicket(deviceToken),
  );
  await push.initialize().catch(() => undefined);
  const texts = await init({
    preferences,
    credentials,
    push,
    files: fileStore,
    location: locationService,
    imagePicker,
    readLanguageFile,
    connectivity,
  });
  const fallback = localeKeyOf(AppConstants.languages[0]);
  initTranslations(texts.table, fallback, fallback, texts.later);
  await prepareNotifications(push, createLocalNotifications());
  await screensReady;
  // Like a phone, the browser app always starts at the splash screen, whatever address opened it.
  // A signed-in customer comes back to the route of that address once the splash is done.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    rememberOpenedAddress(window.location.pathname + window.location.search);
    window.history.replaceState(null, '', '/splash');
  }
}

/**
 * Runs `work` once the page has painted its first content (or after a few seconds where the
 * browser does not say), so downloads it starts do not hold back that paint. Returns a cancel.
 */
function afterFirstPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, 3000);
  let observer: PerformanceObserver | undefined;
  if (typeof PerformanceObserver !== 'undefined') {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(run, 0);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // Without paint timing the fallback runs the work.
    }
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
  };
}

/** How long a screen's own pictures and faces may hold back the downloads that follow it. */
const SCREEN_SETTLE_MS = 2000;

/**
 * Runs `work` once the screen being drawn now has painted, its pictures and faces have arrived
 * (or `SCREEN_SETTLE_MS` passed) and the page is idle, so the downloads `work` starts never
 * compete with that screen's own.
 */
function afterScreenSettles(work: () => void): void {
  const started = Date.now();
  const settled = () =>
    document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete);
  const check = () => {
    if (!settled() && Date.now() - started < SCREEN_SETTLE_MS) {
      setTimeout(check, 100);
    } else if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work, { timeout: 1000 });
    } else {
      work();
    }
  };
  requestAnimationFrame(() => setTimeout(check, 0));
}

/** Every other screen, and the installed app's keeper (a file of its own too). */
function prefetchTheRest(): void {
  void preloadLaterScreens();
  void preloadScreens();
  void import('./platform/appShell').then(
    ({ appShell }) =>
      appShell.start({
        isStartingUp: () => Nav.currentRoute() === RouteHelper.splash,
        onUpdated: () =>
          snackBars.show({
            message: tr('app_updated'),
            backgroundColor: 'green',
            durationMs: UPDATED_NOTICE_MS,
            centered: true,
          }),
      }),
    (error: unknown) => log.info("the installed app's keeper did not arrive", error),
  );
}

/**
 * In a browser, once the splash is up: the code of the screen it leads to, so no tap and no
 * route waits for a download. A signed-in start needs the later screens' file for home. A first
 * visit goes on to the language screen, which is in the first script: the rest follows once that
 * screen has painted and settled, so its downloads are only what the first screens need.
 */
function prefetchScreens(): void {
  // The splash may not have prepared the first-run entries yet; the route reads as it will then.
  const splash = registry.find(SplashController);
  const next = routeAfterSplash(registry.find(AuthController), {
    showIntro: () => splash.showIntroOnceStarted(),
  });
  if (!next.startsWith(RouteHelper.language)) {
    prefetchTheRest();
    return;
  }
  const stop = onRouteChange(() => {
    // Before the navigator is ready there is no route yet.
    const route = Nav.currentRoute();
    if (route === undefined || route === RouteHelper.splash) return;
    stop();
    afterScreenSettles(prefetchTheRest);
  });
}

function Root() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  useEffect(() => {
    // In a browser the other screens download once the first frame is up (see prefetchScreens).
    if (!ready || Platform.OS !== 'web') return;
    return afterFirstPaint(prefetchScreens);
  }, [ready]);
  if (failure) throw new Error(failure);
  if (!ready) return <SplashFrame />;
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(Root);
}
