/*
 * Checks how navigation treats screens whose code loads on demand: pushes that wait, fail, time
 * out, repeat or lose their page, then a screen that breaks while drawing, and loading ahead of
 * use. The screen table is swapped for a fixture whose loads stay pending until a test settles
 * them by hand, so each test decides when the code "arrives". The route names on the stack show
 * what opened, and the fixture's results show which pushes have settled and with what value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tap } from '@/test/actions';
import { keepScreensLazy } from '@/test/lazy_screens';
import { flush, renderScreen, stackNames } from '@/test/render';

import { CODE_WAIT_LIMIT_MS, NETWORK_FAILED } from './nav';
import { warmUpScreens } from './warm_up';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest hoists a mock factory above the imports
jest.mock('@/screens', () => require('@/test/lazy_nav_fixture'));

keepScreensLazy();

type Fixture = {
  /**
   * The pending loads, oldest first; each is settled through its own pair of functions.
   */
  __chunks: { resolve: () => void; reject: () => void }[];
  __results: unknown[];
  __freshSlow: () => void;
  loadSlow: jest.Mock;
};
const fixture = jest.requireMock('@/screens') as Fixture;
const chunks = fixture.__chunks;
const results = fixture.__results;

// The call counts and results below assume that nothing carries over from the test before.
beforeEach(() => fixture.__freshSlow());

/**
 * Takes the oldest pending load off the queue and ends it, so a second call ends the next one.
 * With no load pending it throws, which fails the test.
 */
const settle = async (how: 'resolve' | 'reject') => {
  await act(async () => chunks.shift()![how]());
  await flush();
};

describe('a push that waits for its screen code', () => {
  it('opens once the code is there; the next push of it opens at once', async () => {
    await renderScreen('HomeView');
    await tap('root.slow');
    // The push has started the load but must not touch the stack before the code is there.
    expect(stackNames()).toEqual(['HomeView']);
    expect(fixture.loadSlow).toHaveBeenCalledTimes(1);
    await settle('resolve');
    expect(stackNames()).toEqual(['HomeView', 'Login']);
    expect(screen.getByTestId('slow.page')).toBeTruthy();
    // The second push of the screen opens at once.
    await tap('slow.page');
    await tap('root.slow');
    // No settle() this time: the code loaded before is used again, so the call count stays at one.
    expect(stackNames()).toEqual(['HomeView', 'Login']);
    expect(fixture.loadSlow).toHaveBeenCalledTimes(1);
  });

  it('shows the loading overlay only when the wait lasts 150 ms', async () => {
    // Switched on before rendering, so that timers started from here on follow the fake clock.
    jest.useFakeTimers();
    try {
      await renderScreen('HomeView');
      await fireEvent.press(screen.getByTestId('root.slow'));
      // Stops one millisecond short of the limit; the single step after it reaches 150 exactly,
      // which pins the boundary from both sides.
      await act(async () => jest.advanceTimersByTime(149));
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('loading.overlay')).toBeTruthy();
      // The page under it stays drawn.
      expect(screen.getByTestId('root.slow')).toBeTruthy();
      await act(async () => chunks.shift()!.resolve());
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      expect(stackNames()).toEqual(['HomeView', 'Login']);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('a failed load leaves the user where they were, and the next tap loads again', async () => {
    await renderScreen('HomeView');
    await tap('root.slow');
    await settle('reject');
    expect(stackNames()).toEqual(['HomeView']);
    expect(screen.getByTestId('toast')).toHaveTextContent(NETWORK_FAILED);
    // The push settled as if its screen had left at once: a caller that awaits it goes on.
    expect(results).toEqual([undefined]);
    await tap('root.slow');
    // The second call proves that a failed load is not remembered as the screen's answer.
    expect(fixture.loadSlow).toHaveBeenCalledTimes(2);
    await settle('resolve');
    expect(stackNames()).toEqual(['HomeView', 'Login']);
  });

  it('a load that does not come in time counts as failed; the pushes behind it go on', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen('HomeView');
      await fireEvent.press(screen.getByTestId('root.slow'));
      // This push queues behind the slow one and can only open when that one opens or gives up.
      await fireEvent.press(screen.getByTestId('root.other'));
      await act(async () => jest.advanceTimersByTime(CODE_WAIT_LIMIT_MS - 1));
      expect(stackNames()).toEqual(['HomeView']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('toast')).toHaveTextContent(NETWORK_FAILED);
      // Only the timed-out push is dropped: Login is missing, yet Regist behind it has opened.
      expect(stackNames()).toEqual(['HomeView', 'Regist']);
      expect(results).toEqual([undefined]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not open over another page when its own page was left during the wait', async () => {
    await renderScreen('HomeView');
    await tap('root.other');
    // The slow push is asked for from the second page, which is then left while its load is still
    // pending.
    await tap('other.slow');
    await tap('other.back');
    expect(stackNames()).toEqual(['HomeView']);
    await settle('resolve');
    expect(stackNames()).toEqual(['HomeView']);
    // The dropped push still settles, with undefined, so a caller awaiting it is not left hanging.
    expect(results).toEqual([undefined]);
  });

  it('a second tap during the wait opens the screen once', async () => {
    await renderScreen('HomeView');
    await tap('root.slow');
    await tap('root.slow');
    expect(fixture.loadSlow).toHaveBeenCalledTimes(1);
    await settle('resolve');
    expect(stackNames()).toEqual(['HomeView', 'Login']);
    // Two pushes were made and one has settled, although Login is still open: the repeated tap
    // does not wait for the screen to leave.
    expect(results).toEqual([undefined]);
  });

  it('pushes open in the order they were asked for', async () => {
    await renderScreen('HomeView');
    await tap('root.slow');
    // Its code is there, but it opens after the one asked for before it.
    await tap('root.other');
    // Opening Regist now would put it under Login once the slow code came, the reverse of the
    // order of the taps.
    expect(stackNames()).toEqual(['HomeView']);
    await settle('resolve');
    expect(stackNames()).toEqual(['HomeView', 'Login', 'Regist']);
  });
});

describe('a screen that fails while drawing', () => {
  it('shows its own frame with the back arrow; back returns to the page under it', async () => {
    // eslint-disable-next-line no-restricted-globals -- React reports the error it caught
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderScreen('HomeView');
      await tap('root.broken');
      // The broken screen keeps its place on the stack, so the error stays within it and back has
      // a route to remove.
      expect(stackNames()).toEqual(['HomeView', 'Kefu']);
      expect(screen.getByTestId('screen_error')).toHaveTextContent('页面出错了，请返回重试');
      expect(screen.getByTestId('root.slow')).toBeTruthy();
      await tap('screen_error.back');
      expect(stackNames()).toEqual(['HomeView']);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('warming up', () => {
  it('loads the code of the screens once the first frame is up', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen('HomeView');
      const cancel = warmUpScreens(['Regist', 'Login']);
      // The call itself only schedules the work; no load may compete with the first frame.
      expect(fixture.loadSlow).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      // runOnlyPendingTimers leaves out timers set while it runs, so a second pass is needed to
      // reach those set by the first.
      await act(async () => jest.runOnlyPendingTimers());
      expect(fixture.loadSlow).toHaveBeenCalledTimes(1);
      await act(async () => chunks.shift()!.resolve());
      cancel();
      // Warmed: the push opens at once.
      await fireEvent.press(screen.getByTestId('root.slow'));
      // No timer was advanced and no load settled since the press, so the screen opened without
      // waiting.
      expect(stackNames()).toEqual(['HomeView', 'Login']);
    } finally {
      jest.useRealTimers();
    }
  });
});
