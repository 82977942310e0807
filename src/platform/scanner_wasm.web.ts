// In the browser expo-camera reads codes through ZXing in WebAssembly, whose loader fetches the
// .wasm from a public CDN by default: downloaded code run unchecked, and no scanning offline.
// The build ships that file under /wasm/ (scripts/export-web.mjs); the loader is pointed there.
// The decoder is its own chunk (the same one expo-camera loads), fetched when a scanner opens.
export const SCANNER_WASM_DIR = '/wasm/';

let ready = false;
let preparing: Promise<void> | undefined;

/** Points the decoder at the app's own copy; the camera is shown only once this is done. */
export function prepareScannerDecoder(): Promise<void> {
  preparing ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(SCANNER_WASM_DIR + path, window.location.origin).href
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
