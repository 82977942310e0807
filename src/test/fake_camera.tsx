// A stand-in for expo-camera in Jest:
// `jest.mock('expo-camera', () => jest.requireActual('@/test/fake_camera'))`.
// It records the props of the mounted camera and lets a test play decoded codes into it.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
type Props = Record<string, unknown> & {
  onBarcodeScanned?: (r: { type: string; data: unknown }) => void;
};

export const camera = {
  /** What the permission hook reports at mount (null: not known yet). */
  permission: null as Permission | null,
  /** What a request for the permission answers. */
  answer: { granted: true, canAskAgain: true, status: 'granted' } as Permission,
  hookOptions: [] as unknown[],
  requests: 0,
  /** Props of each render of a camera, latest last. */
  renders: [] as Props[],
  mounted: 0,
  unmounted: 0,
  /** A text that each camera reads right after it mounts, as if a code were held up to it. */
  autoScan: null as string | null,
  pausePreview: jest.fn(async () => undefined),
  reset() {
    camera.permission = { granted: true, canAskAgain: true, status: 'granted' };
    camera.answer = { granted: true, canAskAgain: true, status: 'granted' };
    camera.hookOptions = [];
    camera.requests = 0;
    camera.renders = [];
    camera.mounted = 0;
    camera.unmounted = 0;
    camera.autoScan = null;
    camera.pausePreview.mockClear();
  },
  latest(): Props {
    const p = camera.renders[camera.renders.length - 1];
    if (!p) throw new Error('no camera rendered');
    return p;
  },
  /** The camera's current handler reads `data`, as the native scanner reports it. */
  scan(data: unknown) {
    camera.latest().onBarcodeScanned?.({ type: 'qr', data });
  },
};

export const CameraView = forwardRef<unknown, Props>(function CameraView(props, ref) {
  useImperativeHandle(ref, () => ({ pausePreview: camera.pausePreview }));
  camera.renders.push(props);
  useEffect(() => {
    camera.mounted += 1;
    const text = camera.autoScan;
    const timer = text === null ? undefined : setTimeout(() => camera.scan(text), 0);
    return () => {
      clearTimeout(timer);
      camera.unmounted += 1;
    };
  }, []);
  return <View testID="fake_camera" />;
});

export function useCameraPermissions(options?: unknown) {
  camera.hookOptions.push(options);
  const [permission, setPermission] = useState(camera.permission);
  const request = async () => {
    camera.requests += 1;
    setPermission(camera.answer);
    return camera.answer;
  };
  return [permission, request] as const;
}
