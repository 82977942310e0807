import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import {
  type ParamsArg,
  popRoute,
  push,
  pushAndRemoveAll,
  pushNamed,
  replaceNamed,
  replaceRoute,
  setRouteResult,
} from './nav';
import type { NamedRoute, ResultOf, RouteName } from './routes';

/**
 * The route operations of a screen, with pop, setResult and replace bound to its own entry.
 * `route` is the one its props carry (`useNav(route)`), so pop and setResult take that route's
 * result and no other.
 */
export function useNav<N extends RouteName>(route: { key: string; name: N }) {
  const { key } = route;
  return useMemo(
    () => ({
      push,
      pushAndRemoveAll,
      pushNamed,
      pop: (result?: ResultOf<N>) => popRoute(key, result),
      setResult: (result: ResultOf<N>) => setRouteResult(key, result),
      replace: <R extends RouteName>(name: R, ...args: ParamsArg<R>) =>
        replaceRoute(key, name, ...args),
      replaceNamed: (name: NamedRoute) => replaceNamed(key, name),
    }),
    [key],
  );
}

/**
 * Closes the entry that the calling part is drawn in, without a result: for the parts of a
 * screen that do not know its route (a dialog's backdrop, a sheet's "取消"). A result set
 * before stays the entry's.
 */
export function useLeave(): () => void {
  const { key } = useRoute();
  return useCallback(() => popRoute(key), [key]);
}
