// Puts the scanner's QR decoder (expo-camera on web falls back to ZXing in WebAssembly) into
// public/wasm/, which Expo copies into every web export and serves in development; the app
// points the decoder there (src/platform/scanner_wasm.web.ts) instead of at a CDN. The file must
// be the exact build that the decoder's JavaScript was made for: its sha256 is checked first.
// Run on every install (postinstall) and before every build or start of the web app.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SCANNER_WASM = join(root, 'public', 'wasm', 'zxing_reader.wasm');

const sha256 = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** Copies the checked decoder file to public/wasm/; throws when it does not match. */
export function copyScannerWasm(dest = SCANNER_WASM) {
  const fromCamera = createRequire(
    createRequire(join(root, 'package.json')).resolve('expo-camera/package.json'),
  );
  const detector = fromCamera.resolve('barcode-detector/ponyfill');
  const wasm = createRequire(detector).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_SHA256 } = fromCamera('barcode-detector/ponyfill');
  const digest = sha256(wasm);
  if (digest !== ZXING_WASM_SHA256) {
    throw new Error(`zxing_reader.wasm does not match the decoder (sha256 ${digest})`);
  }
  if (existsSync(dest) && sha256(dest) === digest) return dest;
  mkdirSync(dirname(dest), { recursive: true });
  // Renamed into place: a build running beside this one never reads half a file.
  const part = `${dest}.${process.pid}.part`;
  copyFileSync(wasm, part);
  renameSync(part, dest);
  return dest;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    copyScannerWasm();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
