import type { ComponentType } from 'react';

/** A screen whose code arrives on demand: on the web each dynamic `import()` is its own file. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code (again, after a failure); resolves once that has settled. */
  preload: () => Promise<unknown>;
}

interface Loader {
  preload: () => Promise<unknown>;
  failed: () => boolean;
}

const loaders: Loader[] = [];
// The errors that were a screen's code failing to arrive, as opposed to a fault in the code.
const downloadFailures = new WeakSet<object>();

/** Whether `error` is a screen's code that did not arrive (the connection), not a bug. */
export function isCodeDownloadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && downloadFailures.has(error);
}

/**
 * Wraps a screen module loaded by `load` (a dynamic `import()`), `pick` naming its component.
 * Once loaded it renders at once; before that it suspends, so the route shows its blank fallback.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  // `forScreen`: the download was started for the screen on show, not in the background.
  let failure: { error: unknown; forScreen: boolean } | undefined;
  const start = (forScreen: boolean) =>
    (pending = load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        if (typeof error === 'object' && error !== null) downloadFailures.add(error);
        failure = { error, forScreen };
      },
    ));
  // Starts the download, or starts it again after a failure.
  const preload = () => {
    if (pending === undefined || failure) {
      failure = undefined;
      start(false);
    }
    return pending as Promise<unknown>;
  };
  const Screen = (props: P) => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      // A failed download for the screen on show stays failed, for the route's boundary to show,
      // until a retry; one that failed in the background (the connection was down then) is tried
      // again now that the screen is wanted.
      if (failure.forScreen) throw failure.error;
      failure = undefined;
      throw start(true);
    }
    // Suspends the route until the download settles.
    throw pending ?? start(true);
  };
  loaders.push({ preload, failed: () => failure !== undefined });
  return Object.assign(Screen, { preload });
}

/**
 * Loads every lazy screen not loaded yet, trying failed ones again; failures are left to the
 * screens. Resolves to whether every screen's code is now in.
 */
export async function preloadScreens(): Promise<boolean> {
  await Promise.all(loaders.map((loader) => loader.preload()));
  return loaders.every((loader) => !loader.failed());
}
