// Builds the static web app into dist/ (dist-<port>/ for another SANDBOX_PORT), pointed at the
// sandbox backend on that port (or at the EXPO_PUBLIC_* settings given), with the page's content
// policy naming exactly the backend's and the agreement site's origins.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeContentPolicy } from './content-policy.mjs';
import { distDir, SANDBOX_PORT, sandboxBuildEnv } from './sandbox-env.mjs';
import { copyScannerWasm } from './scanner-wasm.mjs';

// Expo copies public/ (with the scanner's decoder) into the export.
copyScannerWasm();

// A bundler cache of its own per port: the settings are baked into the bundle.
const cache = join(tmpdir(), `lumetra-metro-${SANDBOX_PORT}`);
mkdirSync(cache, { recursive: true });

const settings = sandboxBuildEnv();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', distDir(), '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cache },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// Expo fills in only the template's title: the policy for these settings is written here.
writeContentPolicy(join(distDir(), 'index.html'), settings);
