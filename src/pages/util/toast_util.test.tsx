/*
 * Replays timed calls to the toast against a rendered host under fake timers and compares what the
 * screen showed, and when, with an expected timeline. Each case lists its calls in ms; watch()
 * makes them while it steps the clock, and textShown() reads the screen once per step. The
 * expected times follow from the 1000 ms a toast stays and the three texts that may wait.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, ToastUtil } from './toast_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Shown = [text: string, from: number, to: number];

/**
 * Calls the toast at the given times (ms) and watches the screen in 10 ms steps: what was
 * shown, from when until when.
 */
async function watch(calls: [at: number, text: unknown][], until = 6000): Promise<Shown[]> {
  await render(<ToastHost />);
  const seen: Shown[] = [];
  let last: string | null = null;
  for (let t = 0; t <= until; t += 10) {
    // Calls come before the reading and the clock moves after it, so a toast called at 0 is seen
    // at 0 and found gone at 1000. A call time that is not a multiple of 10 would never match t.
    for (const [at, text] of calls) {
      if (at === t) await act(async () => ToastUtil.showGravityToast(text));
    }
    const now = textShown();
    if (now !== last) {
      if (last !== null) seen[seen.length - 1][2] = t;
      // The end stays -1 until the text changes, so a toast still up when the watch stops shows as
      // -1.
      if (now !== null) seen.push([now, t, -1]);
      last = now;
    }
    await act(async () => jest.advanceTimersByTime(10));
  }
  return seen;
}

function textShown(): string | null {
  const box = screen.queryByTestId('toast');
  if (!box) return null;
  const [text] = box.children;
  return typeof text === 'string' ? text : String(text.props.children);
}

describe('ToastUtil.showGravityToast', () => {
  // In the burst A is on screen while B, C and D wait; E makes four waiting, so B is dropped.
  it.each<[string, [number, unknown][], Shown[]]>([
    [
      'two toasts 10 ms apart: each its whole second, in order',
      [
        [0, '领取成功，请前往我的卡券查看~'],
        [10, '当前无可领优惠券~'],
      ],
      [
        ['领取成功，请前往我的卡券查看~', 0, 1000],
        ['当前无可领优惠券~', 1000, 2000],
      ],
    ],
    [
      'the same text while it shows: no copy',
      [
        [0, '没有数据了~'],
        [10, '没有数据了~'],
        [500, '没有数据了~'],
      ],
      [['没有数据了~', 0, 1000]],
    ],
    [
      'the same text while it waits: no copy',
      [
        [0, 'A'],
        [10, 'B'],
        [20, 'B'],
      ],
      [
        ['A', 0, 1000],
        ['B', 1000, 2000],
      ],
    ],
    [
      'the same text once it has gone: shown again',
      [
        [0, 'A'],
        [1500, 'A'],
      ],
      [
        ['A', 0, 1000],
        ['A', 1500, 2500],
      ],
    ],
    [
      'a burst: the oldest waiting ones give way to the latest',
      [
        [0, 'A'],
        [10, 'B'],
        [20, 'C'],
        [30, 'D'],
        [40, 'E'],
      ],
      [
        ['A', 0, 1000],
        ['C', 1000, 2000],
        ['D', 2000, 3000],
        ['E', 3000, 4000],
      ],
    ],
    [
      'no text, an empty one or an object: nothing; a number as text',
      [
        [0, undefined],
        [10, '  '],
        [20, { msg: 'x' }],
        [30, 7],
      ],
      [['7', 30, 1030]],
    ],
  ])('%s', async (_name, calls, shown) => {
    expect(await watch(calls)).toEqual(shown);
  });
});
