// A web build made the way Expo web apps are deployed, with plain `expo export` and none of the
// project's own build scripts, still carries the scanner's decoder and reads a code; its page is
// Chinese, with the page template's content policy that the app narrows to its settings.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { agreePrivacy, closeBrowser, openApp, OUT } from './harness.mjs';
import { writeQrVideo } from './qr_video.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { templatePolicy } from '../scripts/content-policy.mjs';
import { sandboxBuildEnv } from '../scripts/sandbox-env.mjs';

/**
 * Goes into the names of the output and cache directories, so that runs with different ports do
 * not share them; without the variable the output is "dist-plain-e2e".
 */
const RUN = process.env.SANDBOX_PORT ?? 'e2e';
const DIR = `dist-plain-${RUN}`;
let sandbox;

before(async () => {
  // Leftovers from an earlier run could otherwise pass for the decoder of this build.
  rmSync(DIR, { recursive: true, force: true });
  // Its own sandbox on a free port, named in the build before the build is made.
  sandbox = await startSandbox({ port: 0, webRoot: DIR, quiet: true });
  // Port 0 lets the system choose, so the real number has to be read back from the sandbox's URL.
  const port = Number(new URL(sandbox.url).port);
  const cache = join(tmpdir(), `lumetra-metro-plain-${RUN}`);
  mkdirSync(cache, { recursive: true });
  // The sandbox settings are spread after the inherited environment and win over it. The temporary
  // directory is the run's own, and error output stays visible while the rest is dropped.
  const build = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIR, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...sandboxBuildEnv(port),
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cache,
      },
    },
  );
  // A build ended by a signal has no exit code; null then counts as 1, a failure.
  const status = await new Promise((done) => build.on('exit', (code) => done(code ?? 1)));
  assert.equal(status, 0, 'expo export failed');
});

after(async () => {
  await closeBrowser();
  // If the setup failed before the sandbox was started, there is nothing to close here, and the
  // directory is still removed.
  await sandbox?.close();
  rmSync(DIR, { recursive: true, force: true });
});

test('a plain expo export is Chinese, has a content policy, ships the decoder and reads a code', async () => {
  assert.ok(existsSync(join(DIR, 'wasm', 'zxing_reader.wasm')), 'no decoder in the export');
  const text = 'plain export 扫码 #7';
  const video = writeQrVideo(resolve(OUT, 'scan-plain.y4m'), text);
  const app = await openApp({
    url: sandbox.url,
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    permissions: ['camera'],
  });
  const { page } = app;
  const urls = [];
  app.context.on('request', (r) => urls.push(r.url()));
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  // Expo fills in no settings: the template's policy stays, and the app adds its narrowing.
  await page.getByText('个人信息保护指引').waitFor();
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((m) => m.map((e) => e.content));
  assert.equal(policies.length, 2);
  assert.equal(policies[0], templatePolicy());
  // What the template alone lets through, the narrowing refuses.
  await page.evaluate(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__refused.push(e.effectiveDirective),
    );
  });
  const fetched = await page.evaluate(() =>
    fetch('https://cdn.example/collect').then(
      () => 'answered',
      (e) => e.name,
    ),
  );
  await page.evaluate(() => setTimeout('window.__injected = true'));
  await page.waitForFunction(() => window.__refused.length >= 2);
  assert.equal(fetched, 'TypeError');
  assert.deepEqual(await page.evaluate(() => window.__refused), ['connect-src', 'script-src']);
  assert.equal(await page.evaluate(() => window.__injected), undefined);
  await agreePrivacy(page);
  await page.getByTestId('home_index.scan').click();
  await page.getByTestId('toast').getByText(text).waitFor();
  await page.getByTestId('h_demo').waitFor({ state: 'detached' });
  const origin = new URL(sandbox.url).origin;
  assert.ok(urls.includes(`${origin}/wasm/zxing_reader.wasm`), 'decoder not loaded from the app');
  assert.deepEqual(
    urls.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== origin),
    [],
  );
  // Nothing refused but the two slipped in above.
  assert.deepEqual(
    [...new Set(app.errors.map((e) => e.message))],
    [
      'content policy: connect-src refused https://cdn.example/collect',
      'content policy: script-src refused eval',
    ],
  );
  await app.close();
});
