// Builds the web app and serves it with the sandbox backend: open the printed address.
import { spawnSync } from 'node:child_process';

import { distDir, SANDBOX_PORT } from './sandbox-env.mjs';
import { startSandbox } from '../sandbox/server.mjs';

const built = spawnSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const sandbox = await startSandbox({ port: SANDBOX_PORT, webRoot: distDir() });
console.log(
  `\nLumetra is running on the sandbox backend: open ${sandbox.url} (a phone-sized window, e.g. 375 x 667).`,
);
console.log(
  'Demo user: 13800000000 / abc123456. SMS and bank codes are printed here. Ctrl-C stops.',
);
