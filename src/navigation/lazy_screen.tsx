import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';

import type { RouteName, ScreenProps } from './routes';

// A screen whose code loads on demand. The loader is an `import()`, which the web bundler turns
// into a chunk of its own; phones have it in the one bundle and pay a microtask. A push loads
// the code before it shows the screen (nav.ts), so the screen draws at once, never suspended.

/** A screen built for route `K`: it takes the props the stack hands that route. */
export type ScreenComponent<K extends RouteName> = ComponentType<ScreenProps<K>>;

/** The entry of route `K` in the stack: its screen, how it is presented, how its code loads. */
export type ScreenEntry<K extends RouteName> = {
  component: ScreenComponent<K>;
  options?: NativeStackNavigationOptions;
  /** Loads the screen's code now; resolves once it is there. Absent for start-up screens. */
  preload?: () => Promise<void>;
  /** True once the code is there. */
  isLoaded?: () => boolean;
};

/** The entries of the stack: each route's with a screen built for that route. */
export type ScreenEntries = { [K in RouteName]: ScreenEntry<K> };

type CodeEntry = Pick<ScreenEntry<RouteName>, 'preload' | 'isLoaded'>;

const lazyEntries: CodeEntry[] = [];

/**
 * The entry of a screen loaded on demand: `Y: lazyScreen(() => import('@/pages/x/y'), 'Y')`.
 * The route is the one the entry is registered under, and the module's export `name` must be a
 * screen built for it. Drawn before its code is there (nothing pushes it so), it shows nothing
 * until the code comes.
 */
export function lazyScreen<K extends RouteName, E extends string>(
  load: () => Promise<Record<E, ScreenComponent<NoInfer<K>>>>,
  name: E,
  options?: NativeStackNavigationOptions,
): ScreenEntry<K> {
  let loaded: ScreenComponent<K> | undefined;
  let loading: Promise<ScreenComponent<K>> | undefined;
  const loadScreen = () =>
    (loading ??= load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        // A failed chunk (offline, or replaced by a new deploy) is tried again on the next push.
        loading = undefined;
        throw e;
      },
    ));
  const preload = () => loadScreen().then(() => undefined);
  const deferred = () => lazy(async () => ({ default: await loadScreen() }));

  function LazyScreen(props: ScreenProps<K>) {
    // Decided once per mount: switching from the deferred to the direct element would remount.
    // A deferred one is made per mount, as React keeps a failed lazy component failed for good.
    const [shown] = useState(() =>
      loaded ? { Screen: loaded, direct: true } : { Screen: deferred(), direct: false },
    );
    const { Screen } = shown;
    if (shown.direct) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;

  const entry: ScreenEntry<K> = {
    component: LazyScreen,
    options,
    preload,
    isLoaded: () => loaded !== undefined,
  };
  lazyEntries.push(entry);
  return entry;
}

/** Loads every lazy screen; the tests call it once so that a push draws the screen at once. */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(lazyEntries.map((e) => e.preload?.()));
}
