/*
 * Checks the home frame from start-up on: the privacy guide and the ways to close it, the tabs,
 * and the banner with good and broken replies. Every test starts with the guide on top, so it has
 * to be dismissed before anything below can be tapped. Banner requests are read back from the
 * sandbox's log. One browser serves all tests and is closed at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  openApp,
  requests,
  SANDBOX,
  script,
  shot,
} from './harness.mjs';

after(closeBrowser);

test('start-up shows the home frame, the banner and the privacy guide', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  await page.getByText('《用户协议》').waitFor();
  // An item of the slider may lie outside the visible part, so being in the document is enough
  // here.
  await page.getByTestId('home_index.banner.item.2').first().waitFor({ state: 'attached' });
  await shot(page, 'home-privacy');
  await agreePrivacy(page);
  await page.getByText('扫一扫').waitFor();
  await page.getByText('付款码').waitFor();
  await page.getByText('主题活动').waitFor();
  await shot(page, 'home');
  const [banner] = await requests('travelBasic/findMkPlan');
  assert.equal(banner.method, 'GET');
  assert.equal(banner.query, 'planType=4');
  // A visitor's banner request carries no authorization header at all.
  assert.equal(banner.authorization, null);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('a tap outside the privacy guide or the browser back closes it', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('个人信息保护指引').waitFor();
  await page.mouse.click(10, 10);
  await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
  // Loading the page again brings the guide back, ready for the second way of closing it.
  await page.reload();
  await page.getByText('个人信息保护指引').waitFor();
  await page.goBack();
  await page.getByTestId('privacy_guide').waitFor({ state: 'detached' });
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('"退出应用" closes a tab opened by a script; a tab that refuses keeps the guide', async () => {
  const app = await openApp();
  const { page, context } = app;
  await page.getByText('个人信息保护指引').waitFor();
  // The browser lets a script close only a tab a script opened.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((url) => void window.open(url), SANDBOX),
  ]);
  await tab.getByText('个人信息保护指引').waitFor();
  // The tap closes the tab it lands in, so the click may see its page go before it returns.
  const tapped = tab
    .getByTestId('privacy_guide.exit')
    .click()
    .catch((e) => {
      // Only the error about the closed page is expected; any other failure of the click still
      // fails the test.
      if (!/closed/i.test(String(e))) throw e;
    });
  // The wait for `close` is registered before the click can finish, so the event cannot be missed.
  await Promise.all([tab.waitForEvent('close'), tapped]);
  // This tab was opened by hand: it refuses, says so, and the guide stays.
  await Promise.all([
    page.waitForEvent('console', (m) => /close only the windows/.test(m.text())),
    page.getByTestId('privacy_guide.exit').click(),
  ]);
  await page.getByTestId('privacy_guide').waitFor();
  await agreePrivacy(page);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('switching tabs keeps the home page and asks for the banner once', async () => {
  // Logged in, so that "我的" does not send the user to the login page.
  const app = await openApp({ mobile: '13800000000' });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  // Waiting for the home page to hide proves that the switch took place before switching back.
  await page.getByTestId('home_index').waitFor({ state: 'hidden' });
  await page.getByTestId('home_view.tab.0').click();
  await page.getByTestId('home_index').waitFor();
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('home_view.tab.0').click();
  await page.getByText('主题活动').waitFor();
  // Two round trips between the tabs, yet one request: returning to the home page does not load
  // the banner again.
  assert.equal((await requests('travelBasic/findMkPlan')).length, 1);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('a broken banner reply leaves the banner empty', async () => {
  // Three kinds of failure: an error status with HTML, valid JSON whose data is a string instead
  // of a list, and a successful status with a body that is not JSON.
  for (const reply of [
    { status: 500, raw: '<h1>down</h1>' },
    { json: { code: '0', data: 'x' } },
    { raw: 'not json' },
  ]) {
    // The banner is requested at start-up, so the reply is scripted before the app opens, and
    // `keepScripts` stops openApp from resetting it away.
    await script('travelBasic/findMkPlan', reply);
    const app = await openApp({ keepScripts: true });
    await agreePrivacy(app.page);
    await app.page.getByText('主题活动').waitFor();
    assert.equal(await app.page.getByTestId('home_index.banner.item.0').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  }
});

test('the banner slides every 5 seconds and a tap on its second item opens the campaign', async () => {
  const app = await openApp({ clock: true });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.banner.item.0').first().waitFor();
  // Moves the page's installed clock by one 5-second interval plus a second of margin, so the
  // timers fire without the test waiting that long.
  await page.clock.runFor(5000 + 1000);
  await page.clock.runFor(5000 + 1000);
  await page.getByTestId('home_index.banner.item.1').first().click();
  // Not logged in: the campaign's request is refused and the login page opens over it.
  await page.getByTestId('new_year_active').waitFor({ state: 'attached' });
  await page.getByTestId('login').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});
