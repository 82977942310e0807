import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import {
  popRoute,
  push,
  pushAndRemoveAll,
  pushNamed,
  replaceNamed,
  replaceRoute,
  setRouteResult,
} from './nav';
import type { NamedRoute, ResultOf, RootStackParamList, RouteName } from './routes';

// Params that may be absent (a screen also opened by name) are optional.
type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * The route operations, with pop and replace bound to the calling screen's own entry. A screen
 * that hands a result back names itself, `useNav<'PinDialog'>()`, so that pop takes its type.
 */
export function useNav<Self extends RouteName = RouteName>() {
  const route = useRoute();
  const key = route.key;
  return useMemo(
    () => ({
      push,
      pushAndRemoveAll,
      pushNamed,
      pop: (result?: ResultOf<Self>) => popRoute(key, result),
      setResult: (result: ResultOf<Self>) => setRouteResult(key, result),
      replace: <N extends RouteName>(name: N, ...args: ParamsArg<N>) =>
        replaceRoute(key, name, ...args),
      replaceNamed: (name: NamedRoute) => replaceNamed(key, name),
    }),
    [key],
  );
}

/** The record the screen was built with. */
export function useParams<N extends RouteName>(): RootStackParamList[N] {
  return useRoute().params as RootStackParamList[N];
}
