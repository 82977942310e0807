/*
 * Drives the scanner page through a fake camera and checks three things: what the opener's `push`
 * promise settles with, which pages are left on the stack, and what the toast says. `openScanner`
 * returns its result object while the page is still open, and the promise fills that object in
 * when the page closes. The fake camera keeps its counters and latest props in shared module
 * state, so it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { camera } from '@/test/fake_camera';
import { flush, mockBackend, renderScreen, resetDevice, stackNames } from '@/test/render';

// The page and the `camera` imported above share one fake module, so `camera.scan` in a test
// reaches the mounted page.
jest.mock('expo-camera', () => jest.requireActual('@/test/fake_camera'));

beforeEach(() => {
  resetDevice();
  camera.reset();
  mockBackend();
});

/** The home page with its privacy guide on top, then the scanner pushed over both. */
async function openScanner() {
  await renderScreen('HomeView');
  await flush();
  expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
  // `value` is undefined both while the page is open and after a close without text; `settled`
  // tells the two apart.
  const result: { value?: unknown; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang the
    // test.
    void push('HDemo').then((v) => Object.assign(result, { value: v, settled: true }));
  });
  await flush();
  expect(screen.getByTestId('h_demo')).toBeTruthy();
  return result;
}

describe('HDemo', () => {
  it('opens from the home page entry "扫一扫"', async () => {
    await renderScreen('HomeView');
    await flush();
    // The entry's handler waits for the scanner page to return: a code is held up at once.
    camera.autoScan = 'from home';
    await fireEvent.press(screen.getByTestId('home_index.scan'));
    await flush();
    expect(camera.mounted).toBe(1);
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
    expect(screen.getByTestId('toast')).toHaveTextContent('from home');
  });

  it('toasts the text, closes once and hands exactly that text to the opener', async () => {
    const result = await openScanner();
    // Both reads sit in one `act`, so the second arrives before a render can remove the scanner.
    // The controller's paused flag has to drop it.
    await act(async () => {
      // Two reads of the same frame: the page must close only once.
      camera.scan('Lumetra 扫码 https://x.example/?a=1&b=2');
      camera.scan('second');
    });
    await flush();
    expect(result).toEqual({ settled: true, value: 'Lumetra 扫码 https://x.example/?a=1&b=2' });
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Lumetra 扫码 https://x.example/?a=1&b=2',
    );
    expect(screen.queryByText('second')).toBeNull();
    expect(camera.unmounted).toBe(1);
  });

  it('gives the opener no text when closed by the back arrow, and releases the camera', async () => {
    const result = await openScanner();
    // Taken while the page is still mounted, so that it can be called after the page has gone.
    const handler = camera.latest().onBarcodeScanned;
    await fireEvent.press(screen.getByTestId('h_demo.back'));
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
    expect(camera.unmounted).toBe(1);
    // The disposed page's scanner is paused: a late read does nothing.
    await act(async () => handler?.({ type: 'qr', data: 'late' }));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
  });

  it('starts a fresh scanner when opened again after a scan', async () => {
    const first = await openScanner();
    await act(async () => camera.scan('one'));
    await flush();
    expect(first.value).toBe('one');
    const second: { value?: unknown } = {};
    await act(async () => {
      void push('HDemo').then((v) => (second.value = v));
    });
    await flush();
    // Pausing the first page's controller must not carry over: the second page mounts its own,
    // which makes two mounts in all.
    expect(camera.latest().active).toBe(true);
    await act(async () => camera.scan('two'));
    await flush();
    expect(second.value).toBe('two');
    expect(camera.mounted).toBe(2);
  });
});
