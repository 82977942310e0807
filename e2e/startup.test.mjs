import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { agreePrivacy, closeBrowser, openApp, typeInto } from './harness.mjs';

after(closeBrowser);

/** The script files the page has fetched so far, by file name. */
function scriptsOf(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => e.name.split('/').pop()),
  );
}

test('start-up loads the home frame only; a screen loads its code on its first push', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  const atStart = await scriptsOf(page);
  // The home frame's own code is there; no other screen's, no QR decoder, no camera, no code
  // drawing (shared by two screens, it would otherwise come with the start-up's common chunk).
  const chunks = [
    'pay_code',
    'h_demo',
    'login',
    'recharge',
    'add_bank_card',
    'my_hebao',
    'code_drawings',
  ];
  for (const name of chunks) {
    assert.ok(!atStart.some((f) => f.startsWith(`${name}-`)), `${name} is not in the start-up`);
  }
  await agreePrivacy(page);
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('pay_code').waitFor();
  const later = await scriptsOf(page);
  assert.ok(
    later.some((f) => f.startsWith('pay_code-')),
    'the payment code loaded on its push',
  );
  assert.ok(
    later.some((f) => f.startsWith('code_drawings-')),
    'the code drawing loaded with it',
  );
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
