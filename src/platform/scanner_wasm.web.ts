// In the browser expo-camera reads codes through ZXing in WebAssembly, whose loader fetches the
// .wasm from a public CDN by default: downloaded code run unchecked, and no scanning offline.
// The app serves that file itself from public/wasm/ (scripts/scanner-wasm.mjs puts it there, and
// Expo copies public/ into every web build); the loader is pointed at it. The decoder is its own
// chunk (the same one expo-camera loads), fetched when a scanner opens.

/** Where the decoder's file lies, under the app's base URL ('' or a path such as '/app'). */
export function scannerWasmUrl(file: string, baseUrl: string, origin: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return new URL(`${base}/wasm/${file}`, origin).href;
}

let ready = false;
let preparing: Promise<void> | undefined;

/** Points the decoder at the app's own copy; the camera is shown only once this is done. */
export function prepareScannerDecoder(): Promise<void> {
  preparing ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? scannerWasmUrl(path, process.env.EXPO_BASE_URL ?? '', window.location.origin)
            : prefix + path,
      });
      ready = true;
    },
    () => {
      // Offline: the next scanner tries again.
      preparing = undefined;
    },
  );
  return preparing;
}

export function scannerDecoderReady(): boolean {
  return ready;
}
