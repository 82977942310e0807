/*
 * Shows the back camera under a dimmed frame and hands each QR text it decodes to the caller. The
 * camera is mounted only once the permission is granted and the decoder is ready; until then a
 * dark view or a permission message takes its place. A controller made outside the view links it
 * to its screen: pausing sets a flag that the scan handler reads directly and notifies React,
 * which then turns off the camera props and the sweeping line. The frame measures itself by layout
 * and derives all its geometry from that size.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { prepareScannerDecoder, scannerDecoderReady } from '@/platform/scanner_wasm';

/** Pauses a scanner for good: no further texts are reported and the camera stops scanning. */
export type ScannerController = {
  pause: () => void;
  /**
   * Read live, so code holding an old closure still sees a pause that came later.
   */
  readonly paused: boolean;
  /**
   * Returns the function that removes the listener, the shape `useSyncExternalStore` expects.
   */
  subscribe: (listener: () => void) => () => void;
};

/**
 * Keeps its state in a closure rather than on `this`, so `subscribe` can be passed around as a
 * bare function. Nothing sets the flag back to false: scanning again takes a new controller.
 */
export function createScannerController(): ScannerController {
  const listeners = new Set<() => void>();
  let paused = false;
  return {
    pause() {
      // A repeated pause is a no-op, so listeners are told once at most.
      if (paused) return;
      // Set before the listeners run, because they read the flag again to learn what changed.
      paused = true;
      listeners.forEach((l) => l());
    },
    // A getter, since a plain property would keep the value false from the moment the object was
    // made.
    get paused() {
      return paused;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One controller for the life of the calling screen. */
export function useScannerController(): ScannerController {
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // that controller, so later renders do not replace a paused one.
  const [controller] = useState(createScannerController);
  return controller;
}

type Props = {
  controller: ScannerController;
  /** Side of the square scan area as a fraction of the view's shorter side. */
  scanArea: number;
  /** Colour of the line that sweeps the scan area. */
  scanLineColor: string;
  /** Each decoded text, until the controller is paused. */
  onCapture: (text: string) => void;
  testID?: string;
};

/**
 * Time for one pass of the line from top to bottom.
 */
const SWEEP_MS = 2000;

/** The camera with a square scan area and a moving scan line; reads QR codes. */
export function ScannerView({ controller, scanArea, scanLineColor, onCapture, testID }: Props) {
  // Asked when the scanner opens, not before.
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  // Renders the view again when the controller pauses, and also picks up a controller that was
  // paused before the view mounted.
  const paused = useSyncExternalStore(controller.subscribe, () => controller.paused);
  const camera = useRef<CameraView>(null);
  // The browser's decoder is pointed at the app's own copy before the camera makes one.
  const [decoderReady, setDecoderReady] = useState(scannerDecoderReady);

  // Runs the preparation only if the decoder was not ready on the first render.
  useEffect(() => {
    if (decoderReady) return;
    // Cleared on cleanup, so a preparation that ends after the view has gone sets no state.
    let live = true;
    void prepareScannerDecoder().then(() => {
      // Asks again instead of assuming success; if the decoder is still not ready, the view stays
      // dark.
      if (live) setDecoderReady(scannerDecoderReady());
    });
    return () => {
      live = false;
    };
  }, [decoderReady]);

  // The camera may not be mounted, for example without the permission, hence the optional call. A
  // rejected pause is ignored because scans are already blocked by the flag.
  useEffect(() => {
    if (paused) void camera.current?.pausePreview().catch(() => undefined);
  }, [paused]);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // Pausing takes effect at once, before the camera has seen the new props.
    if (controller.paused) return;
    // Repeats are not filtered: if the camera reports the same code twice, `onCapture` runs twice
    // unless the caller pauses in the first call.
    if (typeof result.data === 'string' && result.data !== '') onCapture(result.data);
  };

  // Covers both waits with the same empty view, so no refusal is shown before there is an answer.
  // It must stay ahead of the `CameraView` below, which needs the decoder.
  if (!permission || !decoderReady) return <View style={styles.dark} testID={testID} />;

  if (!permission.granted) {
    return (
      <View style={[styles.dark, styles.centre]} testID={testID}>
        <Text style={styles.message} testID={testID ? `${testID}.no_permission` : undefined}>
          未获得相机权限，无法扫码
        </Text>
        <Text style={styles.hint}>请在系统设置中允许 Lumetra 使用相机</Text>
        {permission.canAskAgain ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void requestPermission()}
            style={styles.ask}
            testID={testID ? `${testID}.ask` : undefined}
          >
            <Text style={styles.askText}>允许使用相机</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // While paused the camera stays mounted but inactive and without a handler.
  return (
    <View style={styles.dark} testID={testID}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        active={!paused}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={paused ? undefined : onBarcodeScanned}
      />
      <ScanFrame fraction={scanArea} color={scanLineColor} running={!paused} testID={testID} />
    </View>
  );
}

/** The dimmed surround, the square's corners and the sweeping line. */
function ScanFrame({
  fraction,
  color,
  running,
  testID,
}: {
  fraction: number;
  color: string;
  running: boolean;
  testID?: string;
}) {
  // Zero until the first layout, which makes `side` zero and keeps the square and its shades from
  // being drawn.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // One animated value for the life of the frame, so a render does not reset the line.
  const [sweep] = useState(() => new Animated.Value(0));
  const side = Math.min(box.width, box.height) * fraction;

  // Starts over when the side changes, and does not run while paused or before the first layout.
  useEffect(() => {
    if (!running || side <= 0) return;
    sweep.setValue(0);
    // The native driver is left off on the web, where there is no native animation module. The
    // value runs from 0 to 1 and is mapped to 0 to `side - 2`, so the line, 2 high, ends inside
    // the square.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the old loop before a new one starts and when the frame unmounts.
    return () => loop.stop();
  }, [running, side, sweep]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };

  // Centres the square: in a 360 by 640 view with a fraction of 0.5 the side is 180, top is 230
  // and left is 90. The four shades use the same numbers, so they meet the square's edges without
  // overlapping.
  const top = (box.height - side) / 2;
  const left = (box.width - side) / 2;
  // Corner marks are 8% of the side but at least 12: a side of 200 gives 16, while a side of 100
  // would give 8 and gets 12.
  const corner = Math.max(12, side * 0.08);
  // Touches pass through the frame, which lies over the whole camera.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID={testID ? `${testID}.frame` : undefined}
    >
      {side > 0 ? (
        <>
          <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
          <View style={[styles.shade, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
          <View style={[styles.shade, { top, left: 0, width: left, height: side }]} />
          <View style={[styles.shade, { top, right: 0, width: left, height: side }]} />
          <View
            style={{
              position: 'absolute',
              top,
              left,
              width: side,
              height: side,
              overflow: 'hidden',
            }}
            testID={testID ? `${testID}.area` : undefined}
          >
            {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
              <View
                key={c}
                style={{
                  position: 'absolute',
                  width: corner,
                  height: corner,
                  borderColor: color,
                  ...(c[0] === 't'
                    ? { top: 0, borderTopWidth: 3 }
                    : { bottom: 0, borderBottomWidth: 3 }),
                  ...(c[1] === 'l'
                    ? { left: 0, borderLeftWidth: 3 }
                    : { right: 0, borderRightWidth: 3 }),
                }}
              />
            ))}
            <Animated.View
              testID={testID ? `${testID}.line` : undefined}
              style={{
                position: 'absolute',
                left: side * 0.05,
                right: side * 0.05,
                height: 2,
                backgroundColor: color,
                transform: [
                  {
                    translateY: sweep.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, side - 2],
                    }),
                  },
                ],
              }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `shade` has only position and colour; `ScanFrame` supplies the edges of each strip.
 */
const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  hint: { color: '#bbbbbb', fontSize: 13, marginTop: 8, textAlign: 'center' },
  ask: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#66bb6a',
  },
  askText: { color: '#ffffff', fontSize: 15 },
});
