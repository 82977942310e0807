import { act, fireEvent, screen } from '@testing-library/react-native';

import { SCREENS } from '@/screens';
import { keepScreensLazy } from '@/test/lazy_screens';
import { flush, mockBackend, renderScreen, resetDevice, topRouteName } from '@/test/render';

import { navigationRef } from './nav';

// As in the app at start: no screen's code is loaded before its first push.
keepScreensLazy();

beforeEach(() => resetDevice());

/** For every change of the stack: the top entry, and whether its screen was drawn by then. */
function watchFrames(testID: string) {
  const frames: { top: string | undefined; drawn: boolean }[] = [];
  const off = navigationRef.addListener('state', () => {
    frames.push({ top: topRouteName(), drawn: screen.queryByTestId(testID) !== null });
  });
  return { frames, off };
}

describe('the first push of a screen', () => {
  // One case a file: once a screen's code is in, the next one's comes in fewer steps.
  it('the payment code draws with its first frame', async () => {
    const [button, route, testID] = ['home_index.pay_code', 'PayCode', 'pay_code'] as const;
    mockBackend();
    await renderScreen('HomeView');
    await fireEvent.press(await screen.findByTestId('privacy_guide.agree'));
    await flush();
    expect(SCREENS[route].isLoaded!()).toBe(false);
    const { frames, off } = watchFrames(testID);
    await fireEvent.press(screen.getByTestId(button));
    await act(async () => {
      for (let i = 0; i < 20 && topRouteName() !== route; i += 1) await flush();
    });
    off();
    expect(topRouteName()).toBe(route);
    expect(frames.filter((f) => f.top === route)).not.toEqual([]);
    // No frame with the entry on top and its screen not drawn (a suspended, empty screen).
    expect(frames.filter((f) => f.top === route && !f.drawn)).toEqual([]);
  });
});
