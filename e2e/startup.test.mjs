import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  isChunk,
  openApp,
  SANDBOX,
  startupScripts,
  typeInto,
} from './harness.mjs';

after(closeBrowser);

const fileOf = (url) => new URL(url).pathname.split('/').pop();

/** Waits until `check()` holds (the route handlers run in this process). */
async function until(check) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 25));
  assert.ok(check());
}

/** A text as the bundler writes it into its output: every character beyond ASCII as \uXXXX. */
const asBuilt = (text) =>
  [...text]
    .map((c) => (c.charCodeAt(0) > 127 ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c))
    .join('');

// Texts of code that only screens loaded on demand use: the code button, the pay-password
// gate of recharge and withdrawal, the login forms, the coupon helpers.
const LAZY_ONLY = [
  '秒后重新获取',
  '请前往设置支付密码~',
  '验证码发送频繁，请稍后再试！',
  '到店使用',
];

test('the home frame draws from its start-up script alone; the screens come after it', async () => {
  const atStart = await startupScripts();
  assert.ok(atStart.length > 0);
  // The bundler's common chunk holds what two lazy chunks share: it would load at every start.
  assert.deepEqual(
    atStart.filter((f) => f.startsWith('__common-')),
    [],
  );
  for (const file of atStart) {
    const text = await (await fetch(`${SANDBOX}/_expo/static/js/web/${file}`)).text();
    for (const marker of LAZY_ONLY) {
      assert.ok(!text.includes(asBuilt(marker)) && !text.includes(marker), `${marker} in ${file}`);
    }
  }

  // Every other chunk is held back until the home frame is up.
  const held = [];
  const asked = [];
  let release = false;
  let warming;
  const app = await openApp({
    beforeStart: async (page) => {
      warming = page.waitForRequest((r) => fileOf(r.url()).startsWith('lazy_pages-'));
      await page.route(isChunk, (route) => {
        const file = fileOf(route.request().url());
        if (atStart.includes(file)) return route.continue();
        asked.push(file);
        if (release) return route.continue();
        held.push(route);
      });
    },
  });
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  await page.getByTestId('home_index.pay_code').waitFor();
  // With the frame up, the screens' code is asked for without a tap.
  await warming;
  release = true;
  await Promise.all(held.map((route) => route.continue()));
  // The payment code's drawing, then the scanner's own chunk.
  await until(() => asked.some((f) => f.startsWith('h_demo-')));
  assert.ok(
    asked.some((f) => f.startsWith('code_drawings-')),
    'the code drawing came with it',
  );

  await agreePrivacy(page);
  const before = asked.length;
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('pay_code').waitFor();
  // Its code was there already: the push asked for nothing.
  assert.deepEqual(asked.slice(before), []);
  assert.deepEqual(app.errors, []);
  await app.close();
});

const outlineOf = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).outlineStyle);

test('a tapped field shows no focus ring; the keyboard brings it back', async () => {
  const app = await openApp();
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('login').waitFor();
  await typeInto(page, 'login.account.input', '138');
  assert.equal(await outlineOf(page, 'login.account.input'), 'none');
  // Tab on to the next text field (the password): its ring shows.
  let tag = '';
  for (let i = 0; i < 5 && tag !== 'INPUT'; i += 1) {
    await page.keyboard.press('Tab');
    tag = await page.evaluate(() => document.activeElement?.tagName ?? '');
  }
  assert.equal(tag, 'INPUT');
  const focused = await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);
  assert.notEqual(focused, 'none');
  // A tap again: the ring is gone.
  await page.getByTestId('login.account.input').click();
  assert.equal(await outlineOf(page, 'login.account.input'), 'none');
  assert.deepEqual(app.errors, []);
  await app.close();
});
