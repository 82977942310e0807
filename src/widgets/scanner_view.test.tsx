/*
 * Drives the scanner against a fake camera whose shared `camera` object both sets the permission
 * and records what the view passed to it. Each test sets the permission first if it needs a
 * special one, then renders through `show`, then acts as the device by scanning, pressing or
 * sending a layout event. The checks cover the permission screens, the reporting and pausing of
 * scans, and the geometry of the scan area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { camera } from '@/test/fake_camera';

import { createScannerController, ScannerView } from './scanner_view';

// Jest lifts this call above the imports, so the view already gets the fake when it loads
// `expo-camera`.
jest.mock('expo-camera', () => jest.requireActual('@/test/fake_camera'));

// The fake's state is shared by the whole module, so a permission or count from one test would
// leak into the next.
beforeEach(() => camera.reset());

/**
 * Makes a new controller per call, since a paused one cannot be started again.
 */
async function show(onCapture = jest.fn()) {
  const controller = createScannerController();
  await render(
    <ScannerView
      controller={controller}
      scanArea={0.7}
      scanLineColor="#66bb6a"
      onCapture={onCapture}
      testID="sv"
    />,
  );
  return { controller, onCapture };
}

describe('ScannerView', () => {
  it('asks for the camera when it opens and shows nothing until the answer', async () => {
    // Null stands for a question not yet answered, which differs from a refusal.
    camera.permission = null;
    await show();
    expect(camera.hookOptions[0]).toEqual({ request: true });
    expect(screen.queryByTestId('fake_camera')).toBeNull();
    expect(screen.queryByTestId('sv.no_permission')).toBeNull();
  });

  // The last column is the number of ask buttons expected: one if asking again is possible,
  // otherwise none.
  it.each([
    ['can ask again', true, 1],
    ['cannot ask again', false, 0],
  ])('says so in Chinese without the permission (%s)', async (_name, canAskAgain, buttons) => {
    camera.permission = { granted: false, canAskAgain, status: 'denied' };
    await show();
    expect(screen.getByText('未获得相机权限，无法扫码')).toBeTruthy();
    expect(screen.getByText('请在系统设置中允许 Lumetra 使用相机')).toBeTruthy();
    expect(screen.queryAllByText('允许使用相机')).toHaveLength(buttons);
    expect(screen.queryByTestId('fake_camera')).toBeNull();
  });

  it('opens the camera once the permission is given on a second ask', async () => {
    camera.permission = { granted: false, canAskAgain: true, status: 'denied' };
    await show();
    await fireEvent.press(screen.getByTestId('sv.ask'));
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('fake_camera')).toBeTruthy();
  });

  it('reads QR codes with the back camera and reports each text until paused', async () => {
    const { controller, onCapture } = await show();
    expect(camera.latest()).toEqual(
      expect.objectContaining({
        facing: 'back',
        active: true,
        barcodeScannerSettings: { barcodeTypes: ['qr'] },
      }),
    );
    camera.scan('first');
    camera.scan('second');
    // Empty and missing texts must not reach `onCapture`, so the two calls below are the full
    // list.
    camera.scan('');
    camera.scan(undefined);
    expect(onCapture.mock.calls).toEqual([['first'], ['second']]);

    // Keeps the props from before the pause, because the later ones no longer carry a handler to
    // call.
    const before = camera.latest();
    await act(async () => controller.pause());
    // A report already on its way to the old handler is dropped too.
    before.onBarcodeScanned?.({ type: 'qr', data: 'late' });
    expect(onCapture).toHaveBeenCalledTimes(2);
    expect(camera.latest()).toEqual(
      expect.objectContaining({ active: false, onBarcodeScanned: undefined }),
    );
    expect(camera.pausePreview).toHaveBeenCalledTimes(1);
  });

  it('draws a square scan area of 0.7 of the shorter side with the green line', async () => {
    await show();
    // No real layout runs in the test, and the frame draws no area until it has been told its
    // size.
    await fireEvent(screen.getByTestId('sv.frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    // The shorter side is 400, so the square is 400 * 0.7 = 280; top is (600 - 280) / 2 = 160 and
    // left is (400 - 280) / 2 = 60.
    const area = screen.getByTestId('sv.area');
    expect(area.props.style).toEqual(
      expect.objectContaining({ width: 280, height: 280, top: 160, left: 60 }),
    );
    expect(screen.getByTestId('sv.line').props.style).toEqual(
      expect.objectContaining({ backgroundColor: '#66bb6a', height: 2 }),
    );
  });
});
