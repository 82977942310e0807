// The browser's back button against quick stack changes: the tab never leaves the app.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { agreePrivacy, closeBrowser, openApp, typeInto } from './harness.mjs';

after(closeBrowser);

const DEMO = '13800000000';

/** Still this app's page, with its home frame up. */
async function inApp(page) {
  assert.notEqual(page.url(), 'about:blank');
  await page.getByTestId('home_view.tab.0').waitFor();
}

/** The browser's back button; the app's answer to it is checked by the caller. */
const pressBack = (page) => page.goBack({ waitUntil: 'commit' });

test('a login replaces the stack and opens the privacy guide; back presses stay in the app', async () => {
  const app = await openApp();
  const { page } = app;
  for (let round = 0; round < 3; round += 1) {
    await agreePrivacy(page);
    await page.getByTestId('home_view.tab.1').click();
    await page.getByTestId('login.submit.button').waitFor();
    await typeInto(page, 'login.account.input', DEMO, { replace: true });
    await typeInto(page, 'login.password.input', 'abc123456', { replace: true });
    await page.getByTestId('login.submit.button').click();
    // A new home frame with its guide: the back button closes the guide, not the app.
    await page.getByTestId('privacy_guide').waitFor();
    await pressBack(page);
    await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
    await inApp(page);
    // Log out by hand for the next round: the next login starts from the login page again.
    await page.evaluate(() => window.localStorage.removeItem('token'));
    await page.reload();
    await page.getByTestId('privacy_guide').waitFor();
  }
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('back pressed while the app closes the guide itself stays in the app', async () => {
  const app = await openApp();
  const { page } = app;
  for (let round = 0; round < 5; round += 1) {
    await page.getByTestId('privacy_guide').waitFor();
    // The tap closes the guide and the back press follows before the page has settled.
    await page.getByTestId('privacy_guide.agree').click({ noWaitAfter: true });
    await pressBack(page);
    await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
    await inApp(page);
    await page.reload();
  }
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('quick back presses over open pages pop one page each and keep the home frame', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.tool.lianxikefu').click();
  await page.getByTestId('kefu').waitFor();
  // Two presses in a row over one dialog: the dialog goes, the home frame stays.
  await Promise.all([pressBack(page), pressBack(page)]);
  await page.getByTestId('kefu').waitFor({ state: 'detached' });
  await inApp(page);
  await page.getByTestId('my_page.name').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});
