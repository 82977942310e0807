// In the browser expo-camera reads codes through ZXing in WebAssembly, whose loader fetches the
// .wasm from a public CDN by default: downloaded code run unchecked, and no scanning offline.
// The build ships that file under /wasm/ (scripts/export-web.mjs); the loader is pointed there.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export const SCANNER_WASM_DIR = '/wasm/';

let prepared = false;

/** Points the decoder at the app's own copy; must run before the first decoder is made. */
export function prepareScannerDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL(SCANNER_WASM_DIR + path, window.location.origin).href
        : prefix + path,
  });
}
