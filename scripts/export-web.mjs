// Builds the static web app into dist/, pointed at the sandbox backend.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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
process.exit(result.status ?? 1);
