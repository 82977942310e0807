import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenEntry } from '@/navigation/lazy_screen';
import {
  navigationRef,
  onNavigationReady,
  registerScreens,
  resetNavForTests,
  settleLeftRoutes,
  TICKET,
} from '@/navigation/nav';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { resetStorageForTests } from '@/pages/util/storage';
import { TOAST_DURATION_MS, TOAST_MAX_WAITING, ToastHost } from '@/pages/util/toast_util';
import { SCREENS } from '@/screens';
import { CodeWaitHost } from '@/widgets/code_wait_host';
import { boundedScreen } from '@/widgets/screen_boundary';
import { ScreenScaler } from '@/widgets/screen_scaler';

const Stack = createNativeStackNavigator<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the whole route stack starting at `name`, built with `params`, inside the app's
 * providers (safe area, scaler, code-wait overlay, toast) and with each screen in its error
 * boundary. Every other screen is reachable by the real routes.
 */
export async function renderScreen<N extends RouteName>(name: N, params?: RootStackParamList[N]) {
  resetNavForTests();
  registerScreens(SCREENS);
  const root: RouteName = name;
  return await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenScaler>
        <CodeWaitHost>
          <NavigationContainer
            ref={navigationRef}
            onReady={onNavigationReady}
            onStateChange={settleLeftRoutes}
          >
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenLayout={boundedScreen}
            >
              {(Object.keys(SCREENS) as RouteName[]).map(<K extends RouteName>(n: K) => {
                const entry: ScreenEntry<K> = SCREENS[n];
                return (
                  <Stack.Screen
                    key={n}
                    name={n}
                    component={entry.component}
                    options={entry.options}
                    initialParams={
                      n === root ? ({ ...(params ?? {}), [TICKET]: 'root' } as never) : undefined
                    }
                  />
                );
              })}
            </Stack.Navigator>
          </NavigationContainer>
        </CodeWaitHost>
        <ToastHost />
      </ScreenScaler>
    </SafeAreaProvider>,
  );
}

/** Name of the route on top of the stack. */
export function topRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

/** Names of the whole stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

type Scripted = { status?: number; json?: unknown; raw?: string; hang?: boolean };

export type Call = {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * Replaces fetch with a scripted backend: replies are queued per path (first in, first out);
 * an unscripted path answers 404. `calls` records every request in order.
 */
export function mockBackend(base = 'https://api.test.example/') {
  const queues = new Map<string, (Scripted | (() => Scripted | Promise<Scripted>))[]>();
  const calls: Call[] = [];
  const pendingResolvers: (() => void)[] = [];

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const rest = url.startsWith(base) ? url.slice(base.length) : url;
    const [path, query = ''] = rest.split('?');
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ method: init.method ?? 'GET', url, path, query, headers, body });
    const queue = queues.get(path);
    const next = queue && queue.length > 0 ? queue.shift() : undefined;
    const scripted: Scripted = next
      ? typeof next === 'function'
        ? await next()
        : next
      : { status: 404, json: { code: '404', msg: 'not scripted' } };
    if (scripted.hang) {
      await new Promise<void>((resolve) => pendingResolvers.push(resolve));
    }
    const text = scripted.raw ?? JSON.stringify(scripted.json ?? null);
    return {
      status: scripted.status ?? 200,
      url,
      text: async () => text,
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    calls,
    fetchMock,
    /** Queue a reply for the next request to `path`. */
    reply(path: string, reply: Scripted | (() => Scripted | Promise<Scripted>)) {
      const q = queues.get(path) ?? [];
      q.push(reply);
      queues.set(path, q);
      return this;
    },
    /** Queue an envelope reply with status 200. */
    ok(path: string, json: unknown) {
      return this.reply(path, { json });
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
  };
}

/** A reply that waits until the test lets it go. */
export function held(json: unknown) {
  let release = () => {};
  const reply = () =>
    new Promise<{ json: unknown }>((resolve) => {
      release = () => resolve({ json });
    });
  return { reply, release: () => release() };
}

/** Lets pending promises and timers of zero delay run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Waits for a toast that may first wait its turn behind the toasts shown before it. */
export function findToast(text: string) {
  return screen.findByText(text, {}, { timeout: TOAST_DURATION_MS * (TOAST_MAX_WAITING + 1) });
}

/** What the device's secure store holds (the stand-in of src/test/setup.ts). */
export function deviceStore(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
}

/** A clean device store before each test. */
export function resetDevice(): void {
  resetStorageForTests();
  deviceStore().clear();
}

/** Each test of the file starts on a clean device that holds the login token `token`. */
export function beforeEachSignedIn(token: string): void {
  beforeEach(() => {
    resetDevice();
    storeToken(token);
  });
}

/** Stores a login token on the device. */
export function storeToken(token: string): void {
  deviceStore().set('token', token);
  resetStorageForTests();
}
