/*
 * Taps the button at set moments on a fake clock and counts the calls let through. The fake timers
 * also drive `Date.now`, which the tap guard reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GhostButton } from './ghost_button';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('GhostButton', () => {
  // For 0, 300, 600, 900: 300 is dropped, 600 passes, and 900 is dropped, being only 300 after
  // 600.
  it.each([
    ['one tap', [0], 1],
    ['a second tap 1 ms later', [0, 1], 1],
    ['a second tap 499 ms later', [0, 499], 1],
    ['a second tap 500 ms later', [0, 500], 2],
    ['taps every 300 ms: the gap counts from the last tap let through', [0, 300, 600, 900], 2],
    ['taps every 600 ms', [0, 600, 1200], 3],
  ])('%s: taps at %p ms are let through %p times', async (_name, times, count) => {
    const onPress = jest.fn();
    await render(<GhostButton title="同意" onPress={onPress} testID="ghost" />);
    let now = 0;
    for (const at of times) {
      await act(async () => {
        // Times are absolute, so the clock moves by the difference.
        jest.advanceTimersByTime(at - now);
      });
      now = at;
      await fireEvent.press(screen.getByTestId('ghost'));
    }
    expect(onPress).toHaveBeenCalledTimes(count);
  });
});
