/*
 * Checks when a screen's code is fetched and what is drawn meanwhile, by handing `lazyScreen`
 * loaders whose promises the test settles by hand. Each case builds its own entry, so code loaded
 * in one does not count in another. In the retry cases the first load must have rejected before
 * the second is asked for. The last group reads the real registry and two page sources instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { SCREENS, WARM_UP } from '@/screens';

import { lazyScreen, type ScreenEntry } from './lazy_screen';
import type { ScreenProps } from './routes';

function Page({ route }: ScreenProps<'ShopPicture'>) {
  return <Text testID="page">{route.params.url}</Text>;
}

/** The props the stack would hand the screen: its route with the param `url`. */
function routed(url: string) {
  return {
    route: { key: 'page', name: 'ShopPicture', params: { url } },
  } as ScreenProps<'ShopPicture'>;
}

/**
 * The return type fixes the route: `NoInfer` in the loader's type keeps `K` from being inferred
 * from `Page`.
 */
function lazyPage(load: () => Promise<{ Page: typeof Page }>): ScreenEntry<'ShopPicture'> {
  return lazyScreen(load, 'Page');
}

/**
 * Suspense covers only the waiting: a rejected load is thrown during drawing, and without a
 * boundary React would unmount the whole tree.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed" /> : this.props.children;
  }
}

/**
 * A promise's executor runs at once, so both placeholders are replaced before the return.
 * `resolve` supplies an object shaped like the module `import()` would give.
 */
function deferred() {
  let resolve: (m: { Page: typeof Page }) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<{ Page: typeof Page }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve: () => resolve({ Page }), reject };
}

describe('lazyScreen', () => {
  it('draws nothing until the code is there, then the screen with its props', async () => {
    const chunk = deferred();
    const load = jest.fn(() => chunk.promise);
    const { component: Lazy } = lazyPage(load);
    await render(<Lazy {...routed('一')} />);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
    await act(async () => chunk.resolve());
    expect(screen.getByTestId('page')).toHaveTextContent('一');
    // Loaded once: a later mount draws at once and loads nothing more.
    await render(<Lazy {...routed('二')} />);
    expect(screen.getByTestId('page')).toHaveTextContent('二');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing before the first push', () => {
    const load = jest.fn(() => deferred().promise);
    lazyPage(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('a load that failed is tried again', async () => {
    const first = deferred();
    const second = deferred();
    const load = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const entry = lazyPage(load);
    const failed = entry.preload!();
    first.reject(new Error('offline'));
    // By the time this rejection arrives `loading` is cleared; a `preload` called before that
    // would get the first, failing promise back.
    await expect(failed).rejects.toThrow('offline');
    const again = entry.preload!();
    second.resolve();
    await again;
    await render(<entry.component {...routed('三')} />);
    expect(screen.getByTestId('page')).toHaveTextContent('三');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen drawn before its code failed to come tries again when drawn anew', async () => {
    // eslint-disable-next-line no-restricted-globals -- React reports the error it caught
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = deferred();
      const second = deferred();
      const load = jest
        .fn<Promise<{ Page: typeof Page }>, []>()
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      const { component: Lazy } = lazyPage(load);
      await render(
        <Catch>
          <Lazy {...routed('四')} />
        </Catch>,
      );
      await act(async () => first.reject(new Error('offline')));
      expect(screen.getByTestId('failed')).toBeTruthy();
      // No boundary here, as no error is expected: the new mount makes its own lazy component,
      // which calls `load` again and gets `second`.
      await render(<Lazy {...routed('五')} />);
      await act(async () => second.resolve());
      expect(screen.getByTestId('page')).toHaveTextContent('五');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('the start-up bundle', () => {
  // The home frame and "我的" draw at start; every other entry loads on its first push.
  const STATIC = ['HomeView', 'MyPage', 'PrivacyGuide', 'WalletAsk', 'Kefu'];

  it.each(Object.keys(SCREENS))('%s', (name) => {
    const entry = SCREENS[name as keyof typeof SCREENS];
    // Fails both ways: for a listed screen that has a loader and for an unlisted one without.
    expect(entry.preload === undefined).toBe(STATIC.includes(name));
  });

  it('warms the code of every screen the home page and "我的" open', () => {
    const opened = ['home_index.tsx', 'my_page.tsx'].flatMap((file) => {
      const text = readFileSync(join(__dirname, '../pages/home', file), 'utf8');
      // Finds literal names only: `push('Coupon')` gives `Coupon`, while a name held in a variable
      // is passed over.
      return [...text.matchAll(/push\('(\w+)'/g)].map((m) => m[1]);
    });
    // If the pattern stopped matching, the list would be empty and the check below would pass
    // without testing anything.
    expect(opened.length).toBeGreaterThan(10);
    const lazy = opened.filter((name) => !STATIC.includes(name));
    expect(lazy.filter((name) => !WARM_UP.includes(name as never))).toEqual([]);
  });
});
