import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';

// A screen whose code loads on demand. The loader is an `import()`, which the web bundler turns
// into a chunk of its own; phones have it in the one bundle and pay a microtask. A push loads
// the code before it shows the screen (nav.ts), so the screen draws at once, never suspended.

type AnyComponent = ComponentType<any>;

export type ScreenEntry = {
  component: AnyComponent;
  options?: NativeStackNavigationOptions;
  /** Loads the screen's code now; resolves once it is there. Absent for start-up screens. */
  preload?: () => Promise<void>;
  /** True once the code is there. */
  isLoaded?: () => boolean;
};

const lazyEntries: ScreenEntry[] = [];

/**
 * The entry of a screen loaded on demand: `lazyScreen(() => import('@/pages/x/y'), 'Y')`.
 * Drawn before its code is there (nothing pushes it so), it shows nothing until the code comes.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options?: NativeStackNavigationOptions,
): ScreenEntry {
  let loaded: AnyComponent | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name] as AnyComponent;
      },
      (e: unknown) => {
        // A failed chunk (offline, or replaced by a new deploy) is tried again on the next push.
        loading = undefined;
        throw e;
      },
    ));
  const deferred = () =>
    lazy(async () => {
      await preload();
      return { default: loaded as AnyComponent };
    });

  function LazyScreen(props: object) {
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
  LazyScreen.displayName = `Lazy(${String(name)})`;

  const entry: ScreenEntry = {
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
