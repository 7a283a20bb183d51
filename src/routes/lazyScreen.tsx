import { use, type ComponentType } from 'react';

/** A screen whose code arrives on demand: on the web each dynamic `import()` is its own file. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code; resolves once it can render without waiting. */
  preload: () => Promise<unknown>;
}

const loaders: (() => Promise<unknown>)[] = [];

/**
 * Wraps a screen module loaded by `load` (a dynamic `import()`), `pick` naming its component.
 * Once loaded it renders at once; before that it suspends, so the route shows its blank fallback.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A failed download is retried the next time the screen is wanted.
        pending = undefined;
        throw error;
      },
    ));
  const Screen = (props: P) => {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  };
  loaders.push(preload);
  return Object.assign(Screen, { preload });
}

/** Loads every lazy screen; a screen that fails to load is left to load when it is opened. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((preload) => preload().catch(() => undefined)));
}
