/*
 * Runs the hook inside a small form with fake timers, so a countdown of almost a minute passes at
 * once. Tapping the code button and reporting a sent code are separate presses, because the hook
 * does not start counting by itself after `send`. The tests cover the phone check, the full
 * countdown with its blocked taps, and the clearing of the timer on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ToastHost } from '@/pages/util/toast_util';

import { useCodeButton } from './use_code_button';

/**
 * The "sent" button plays the successful reply that would call `reGetCountdown`; `ToastHost` is
 * there so that the refusal message can be found on the screen.
 */
function Form({ phone, send }: { phone: string; send: () => void }) {
  const button = useCodeButton();
  return (
    <>
      <Pressable testID="code" onPress={() => button.tap(phone, send)}>
        <Text>{button.label}</Text>
      </Pressable>
      <Pressable testID="sent" onPress={button.reGetCountdown} />
      <Text testID="enabled">{String(button.enabled)}</Text>
      <ToastHost />
    </>
  );
}

// Must come before the render, so that the hook's interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code button', () => {
  // One digit short, a letter in the last place, one digit too many, and empty: each fails the
  // check for exactly 11 digits.
  it.each([['1380000000'], ['1380000000a'], ['138000000001'], ['']])(
    'refuses the phone %p before anything else',
    async (phone) => {
      const send = jest.fn();
      await render(<Form phone={phone} send={send} />);
      await fireEvent.press(screen.getByTestId('code'));
      expect(send).not.toHaveBeenCalled();
      expect(screen.getByText('请正确输入手机号')).toBeTruthy();
    },
  );

  it('counts 59 down to 1 and is idle again 59 seconds after the reply', async () => {
    const send = jest.fn();
    await render(<Form phone="13800000000" send={send} />);
    await fireEvent.press(screen.getByTestId('code'));
    expect(send).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('sent'));
    // The first label is set at once, without waiting for a tick.
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('58秒后重新获取')).toBeTruthy();
    // taps while counting send nothing
    await fireEvent.press(screen.getByTestId('code'));
    expect(send).toHaveBeenCalledTimes(1);
    // a second "sent" does not restart the countdown
    await fireEvent.press(screen.getByTestId('sent'));
    // One tick has passed and 57 more follow, taking the label from 58 to 1. A restart by the
    // second press would leave a higher number here.
    await act(async () => jest.advanceTimersByTime(57000));
    expect(screen.getByText('1秒后重新获取')).toBeTruthy();
    expect(screen.getByTestId('enabled').props.children).toBe('false');
    // The 59th tick finds nothing left to count and returns the button to idle.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('enabled').props.children).toBe('true');
    await fireEvent.press(screen.getByTestId('code'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stops ticking when the screen goes', async () => {
    // The spies are set before the render so that they see the hook's own timer calls.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = await render(<Form phone="13800000000" send={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('sent'));
    // The id returned by the first interval made since the spy was set, which the unmount has to
    // clear.
    const id = setSpy.mock.results[0].value;
    await unmount();
    expect(clearSpy).toHaveBeenCalledWith(id);
  });
});
