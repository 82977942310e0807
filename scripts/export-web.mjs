// Builds the static web app into dist/, pointed at the sandbox backend.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distDir, SANDBOX_PORT, sandboxBuildEnv } from './sandbox-env.mjs';

// A bundler cache of its own per port: the settings are baked into the bundle.
const cache = join(tmpdir(), `lumetra-metro-${SANDBOX_PORT}`);
mkdirSync(cache, { recursive: true });

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', distDir(), '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...sandboxBuildEnv(), EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cache },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The scanner's QR decoder (expo-camera on web falls back to ZXing in WebAssembly) is served
// with the app instead of from a CDN; src/platform/scanner_wasm.web.ts points the decoder here.
// The file must be the exact build that the decoder's JavaScript was made for.
const fromCamera = createRequire(
  createRequire(import.meta.url).resolve('expo-camera/package.json'),
);
const detector = fromCamera.resolve('barcode-detector/ponyfill');
const wasm = createRequire(detector).resolve('zxing-wasm/reader/zxing_reader.wasm');
const { ZXING_WASM_SHA256 } = fromCamera('barcode-detector/ponyfill');
const digest = createHash('sha256').update(readFileSync(wasm)).digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  console.error(`zxing_reader.wasm does not match the decoder (sha256 ${digest})`);
  process.exit(1);
}
mkdirSync(join(distDir(), 'wasm'), { recursive: true });
copyFileSync(wasm, join(distDir(), 'wasm', 'zxing_reader.wasm'));
