// Builds the static web app into dist/ (dist-<port>/ for another SANDBOX_PORT), pointed at the
// sandbox backend on that port.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distDir, SANDBOX_PORT, sandboxBuildEnv } from './sandbox-env.mjs';
import { copyScannerWasm } from './scanner-wasm.mjs';

// Expo copies public/ (with the scanner's decoder) into the export.
copyScannerWasm();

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
