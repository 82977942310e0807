// Builds the static web app into dist/, pointed at the sandbox backend.
import { spawnSync } from 'node:child_process';

import { sandboxBuildEnv } from './sandbox-env.mjs';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxBuildEnv(), EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(result.status ?? 1);
