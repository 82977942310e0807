import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { ToastUtil } from '@/pages/util/toast_util';

import {
  ROUTE_TABLE,
  type NamedRoute,
  type ResultOf,
  type RootStackParamList,
  type RouteName,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Hidden param that ties a route entry to the promise of the push that made it. */
export const TICKET = '__ticket';

type Pending = { resolve: (result: unknown) => void; result: unknown };

const pending = new Map<string, Pending>();
let seq = 0;

// Params that may be absent (a screen also opened by name) are optional.
export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

function ticketed(params: object | undefined): { ticket: string; params: Record<string, unknown> } {
  seq += 1;
  const ticket = `t${seq}`;
  return { ticket, params: { ...(params ?? {}), [TICKET]: ticket } };
}

// The result is whatever the entry's screen popped or set: its screen is typed by RouteResults.
function track<N extends RouteName>(ticket: string): Promise<ResultOf<N>> {
  return new Promise((resolve) => {
    pending.set(ticket, { resolve: resolve as (result: unknown) => void, result: undefined });
  });
}

function ticketOf(route: { params?: object } | undefined): string | undefined {
  const t = (route?.params as Record<string, unknown> | undefined)?.[TICKET];
  return typeof t === 'string' ? t : undefined;
}

function collectTickets(
  state: NavigationState | PartialState<NavigationState> | undefined,
  out: Set<string>,
) {
  if (!state) return;
  for (const route of state.routes) {
    const t = ticketOf(route as { params?: object });
    if (t) out.add(t);
    if ('state' in route && route.state) collectTickets(route.state as NavigationState, out);
  }
}

/** Called on every change of the stack: settles the pushes whose entry has left it. */
export function settleLeftRoutes(state: NavigationState | undefined): void {
  const present = new Set<string>();
  collectTickets(state, present);
  for (const [ticket, p] of [...pending]) {
    if (!present.has(ticket)) {
      pending.delete(ticket);
      p.resolve(p.result);
    }
  }
}

// Actions asked for before the container is ready run as soon as it is.
let queued: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else queued.push(action);
}

/** The container calls this from onReady. */
export function onNavigationReady(): void {
  const actions = queued;
  queued = [];
  actions.forEach((a) => a());
}

function topRoute() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? state.routes[state.index] : undefined;
}

function isInStack(key: string): boolean {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return !!state?.routes.some((r) => r.key === key);
}

/** Settles a push whose entry never made it onto the stack, as if it had left at once. */
function settleUnopened(ticket: string): void {
  const p = pending.get(ticket);
  if (!p) return;
  pending.delete(ticket);
  p.resolve(undefined);
}

// ---- a screen's code before its push ----

type CodeOf = { preload?: () => Promise<void>; isLoaded?: () => boolean };

export const NETWORK_FAILED = '网络异常，请稍后重试';
/** A screen's code that has not come by then counts as failed (the later pushes wait behind it). */
export const CODE_WAIT_LIMIT_MS = 20000;

let screens: Partial<Record<RouteName, CodeOf>> = {};
// Pushes that wait for code open in the order they were asked for, each once its code is there.
let opening: Promise<void> = Promise.resolve();
const waiting = new Set<string>();
const waitListeners = new Set<(waiting: boolean) => void>();

/** The stack's entries: a push then loads its screen's code before the screen is shown. */
export function registerScreens(entries: Partial<Record<RouteName, CodeOf>>): void {
  screens = entries;
}

/** Tells `listener` when pushes start and stop waiting for code; returns the unsubscribe. */
export function onCodeWait(listener: (waiting: boolean) => void): () => void {
  waitListeners.add(listener);
  return () => {
    waitListeners.delete(listener);
  };
}

function setWaiting(key: string, on: boolean): void {
  const before = waiting.size > 0;
  if (on) waiting.add(key);
  else waiting.delete(key);
  if (before !== waiting.size > 0) waitListeners.forEach((l) => l(waiting.size > 0));
}

/** The load of `name`'s code, or nothing when it is there (or always was). */
function codeLoad(name: RouteName): Promise<void> | undefined {
  const entry = screens[name];
  return entry?.preload && !entry.isLoaded?.() ? entry.preload() : undefined;
}

function withinLimit(code: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('code wait')), CODE_WAIT_LIMIT_MS);
    code.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Runs `open` once `name`'s code is there: at once when it is and no push waits before it. A
 * push asked for by an entry that has left the stack meanwhile (back during the wait) does not
 * open; neither does the same push from the same entry while the first still waits (a double
 * tap). A failed load leaves the user where they were, with a toast; the next push loads again.
 */
function openWhenLoaded(
  name: RouteName,
  ticket: string,
  from: string | undefined,
  open: () => void,
) {
  const key = `${from ?? ''}>${name}`;
  if (waiting.has(key)) {
    settleUnopened(ticket);
    return;
  }
  const code = codeLoad(name);
  if (!code && waiting.size === 0) {
    open();
    return;
  }
  const limited = code && withinLimit(code);
  // Handled below, possibly after the pushes before it: not an unhandled rejection meanwhile.
  limited?.catch(() => undefined);
  setWaiting(key, true);
  opening = opening
    .then(() => limited)
    .then(
      () => {
        setWaiting(key, false);
        if (from !== undefined && !isInStack(from)) settleUnopened(ticket);
        else open();
      },
      () => {
        setWaiting(key, false);
        settleUnopened(ticket);
        ToastUtil.showGravityToast(NETWORK_FAILED);
      },
    );
}

/** Loads the code of `names`, one screen at a time; a failure is left to the next push. */
export async function preloadScreens(names: readonly RouteName[]): Promise<void> {
  for (const name of names) await codeLoad(name)?.catch(() => undefined);
}

/**
 * Pushes a new screen once its code is there; resolves when it leaves the stack, with the
 * popped result if any (at once with nothing when it could not open).
 */
export function push<N extends RouteName>(name: N, ...args: ParamsArg<N>): Promise<ResultOf<N>> {
  const { ticket, params } = ticketed(args[0]);
  const done = track<N>(ticket);
  openWhenLoaded(name, ticket, topRoute()?.key, () =>
    whenReady(() => navigationRef.dispatch(StackActions.push(name, params))),
  );
  return done;
}

/**
 * Replaces the entry `source` (the caller's own route key; the top entry when absent) by a new
 * screen. The replaced entry's push settles as the new one opens; the returned promise is the
 * new entry's.
 */
export function replaceRoute<N extends RouteName>(
  source: string | undefined,
  name: N,
  ...args: ParamsArg<N>
): Promise<ResultOf<N>> {
  const { ticket, params } = ticketed(args[0]);
  const done = track<N>(ticket);
  openWhenLoaded(name, ticket, source ?? topRoute()?.key, () => {
    const state = navigationRef.getRootState();
    navigationRef.dispatch({
      ...StackActions.replace(name, params),
      ...(source ? { source, target: state?.key } : {}),
    });
  });
  return done;
}

/** Pushes a new screen and removes every other entry. */
export function pushAndRemoveAll<N extends RouteName>(
  name: N,
  ...args: ParamsArg<N>
): Promise<ResultOf<N>> {
  const { ticket, params } = ticketed(args[0]);
  const done = track<N>(ticket);
  // Whatever the user did meanwhile, the stack is replaced.
  openWhenLoaded(name, ticket, undefined, () =>
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    ),
  );
  return done;
}

/**
 * Sets the result that `source`'s push settles with however the entry leaves the stack (a tap
 * outside a sheet, the back gesture); a later pop with a result replaces it.
 */
export function setRouteResult(source: string, result: unknown): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find((r) => r.key === source);
  const ticket = ticketOf(route as { params?: object } | undefined);
  const p = ticket ? pending.get(ticket) : undefined;
  if (p) p.result = result;
}

/** Pops `source` (the caller's own route key; the top entry when absent) with a result. */
export function popRoute(source: string | undefined, result?: unknown): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  const route = source ? state.routes.find((r) => r.key === source) : state.routes[state.index];
  if (!route) return;
  const ticket = ticketOf(route as { params?: object });
  if (ticket && result !== undefined) {
    const p = pending.get(ticket);
    if (p) p.result = result;
  }
  if (state.routes.length <= 1) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

export function pushNamed(name: NamedRoute): Promise<undefined> {
  return push(ROUTE_TABLE[name]);
}

export function replaceNamed(source: string | undefined, name: NamedRoute): Promise<undefined> {
  return replaceRoute(source, ROUTE_TABLE[name]);
}

export function currentRouteName(): string | undefined {
  return topRoute()?.name;
}

/** Tests only. */
export function resetNavForTests(): void {
  pending.clear();
  queued = [];
  waiting.clear();
  opening = Promise.resolve();
}
