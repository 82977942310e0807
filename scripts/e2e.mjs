// End-to-end run: build the web app, start the sandbox, run e2e/*.test.mjs in Chromium.
// Its own port and build folder by default (SANDBOX_PORT overrides), so a demo can keep running.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { distDir, sandboxPort, TEST_PORT } from './sandbox-env.mjs';
import { startSandbox } from '../sandbox/server.mjs';

const port = sandboxPort(TEST_PORT);
const env = { ...process.env, SANDBOX_PORT: String(port), E2E_OUT: `e2e/out/${port}` };

if (!process.env.E2E_SKIP_BUILD) {
  const built = spawnSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const sandbox = await startSandbox({ port, webRoot: distDir(port), quiet: true });
const only = process.argv.slice(2);
const files = (
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.mjs'))
        .map((f) => `e2e/${f}`)
).sort();
// Asynchronous: the sandbox serves from this process while the tests run.
const child = spawn('node', ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  env: { ...env, SANDBOX_URL: sandbox.url },
});
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
await sandbox.close();
process.exit(status);
