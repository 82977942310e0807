import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';

// A screen whose code loads on its first push. The loader is an `import()`, which the web
// bundler turns into a chunk of its own; phones have it in the one bundle and pay a microtask.

type AnyComponent = ComponentType<any>;

export type ScreenEntry = {
  component: AnyComponent;
  options?: NativeStackNavigationOptions;
  /** Loads the screen's code now; resolves once it is there (static screens: at once). */
  preload?: () => Promise<void>;
};

const lazyEntries: ScreenEntry[] = [];

/**
 * The entry of a screen loaded on demand: `lazyScreen(() => import('@/pages/x/y'), 'Y')`.
 * Until the code is there the screen draws nothing (a short blank frame, no spinner).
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
        // A failed chunk (offline) is tried again on the next push.
        loading = undefined;
        throw e;
      },
    ));
  const Deferred = lazy(async () => {
    await preload();
    return { default: loaded as AnyComponent };
  });

  function LazyScreen(props: object) {
    // Decided once per mount: switching from the deferred to the direct element would remount.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;

  const entry: ScreenEntry = { component: LazyScreen, options, preload };
  lazyEntries.push(entry);
  return entry;
}

/** Loads every lazy screen; the tests call it once so that a push draws the screen at once. */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(lazyEntries.map((e) => e.preload?.()));
}
