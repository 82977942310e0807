import { lazyScreen, type ScreenEntries } from '@/navigation/lazy_screen';
import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';

import { Button } from './fixture_button';

// A small stack whose screens load their code when the test says so, in place of the app's own.
export const __results: unknown[] = [];
const results = __results;

type Chunk = { resolve: () => void; reject: () => void };
/** The loads asked for and not yet settled, oldest first. */
export const __chunks: Chunk[] = [];

function Root() {
  return (
    <>
      <Button id="root.slow" onPress={() => void push('Login').then((r) => results.push(r))} />
      <Button id="root.other" onPress={() => void push('Regist')} />
      <Button id="root.broken" onPress={() => void push('Kefu')} />
    </>
  );
}

function Slow({ route }: ScreenProps<'Login'>) {
  const nav = useNav(route);
  return <Button id="slow.page" onPress={() => nav.pop()} />;
}

function Other({ route }: ScreenProps<'Regist'>) {
  const nav = useNav(route);
  return (
    <>
      <Button id="other.slow" onPress={() => void nav.push('Login').then((r) => results.push(r))} />
      <Button id="other.back" onPress={() => nav.pop()} />
    </>
  );
}

function Broken(): never {
  throw new Error('drawing failed');
}

const module = { Slow, Other, Broken };
type Module = typeof module;

export const loadSlow = jest.fn(
  () =>
    new Promise<Module>((resolve, reject) => {
      __chunks.push({ resolve: () => resolve(module), reject: () => reject(new Error('offline')) });
    }),
);

export const SCREENS: Partial<ScreenEntries> = {
  HomeView: { component: Root },
  Login: lazyScreen(loadSlow, 'Slow'),
  Regist: { component: Other },
  Kefu: { component: Broken },
};

/** A new entry for the slow screen, its code not loaded yet. */
export function __freshSlow(): void {
  SCREENS.Login = lazyScreen(loadSlow, 'Slow');
  __chunks.length = 0;
  results.length = 0;
  loadSlow.mockClear();
}
