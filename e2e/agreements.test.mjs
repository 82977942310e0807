// The agreement pages against the sandbox's agreement site: opened from the privacy guide and
// from the registration page, the channel round trip across origins, the origin check, a site on
// the app's own origin, an unreachable site.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  openApp,
  requests,
  SANDBOX,
  shot,
  typeInto,
} from './harness.mjs';

const GREETING = '您好，欢迎阅读Lumetra隐私协议';
const ACK = 'Lumetra已收到您的消息';

after(() => closeBrowser());

const frameOf = (page, screen) => page.frameLocator(`[data-testid="${screen}.web_view"] iframe`);

/** The privacy agreement greets its page, answers the page's message, and back closes it. */
async function privacyRoundTrip(page, name) {
  const site = frameOf(page, 'privacy_deal');
  await site.getByTestId('site.title').getByText('Lumetra隐私协议').waitFor();
  await site.getByTestId('site.shown').getByText(GREETING).waitFor();
  await site.getByTestId('site.send').click();
  await site.getByTestId('site.shown').getByText(ACK).waitFor();
  assert.equal(await site.getByTestId('site.shown').getAttribute('data-count'), '2');
  await shot(page, name);
}

/** The user agreement shows its page; a message from it changes nothing there. */
async function userPage(page, name) {
  const site = frameOf(page, 'user_deal');
  await site.getByTestId('site.title').getByText('Lumetra用户协议').waitFor();
  await site.getByTestId('site.send').click();
  // The page's own click handler has run once its message is posted; nothing comes back.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  assert.equal(await site.getByTestId('site.shown').getAttribute('data-count'), '0');
  await shot(page, name);
}

/** The browser's back button; it may first step back inside the agreement page's frame. */
async function back(page, screen) {
  await page.evaluate(() => history.back());
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

test('both agreements from the privacy guide, which is still there afterwards', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByTestId('privacy_guide').waitFor();

  await page.getByTestId('privacy_guide.user').click();
  await userPage(page, 'agreements-user');
  await back(page, 'user_deal');
  await page.getByText('个人信息保护指引').waitFor();

  await page.getByTestId('privacy_guide.privacy').click();
  await privacyRoundTrip(page, 'agreements-privacy');
  await back(page, 'privacy_deal');
  await page.getByText('个人信息保护指引').waitFor();
  await agreePrivacy(page);

  // The pages ask nothing of the backend and the site never sees the token.
  const api = await requests();
  assert.deepEqual(
    api.map((r) => r.path).filter((p) => p !== 'travelBasic/findMkPlan'),
    [],
  );
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('both agreements from the registration page, back to the form as typed', async () => {
  const app = await openApp();
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('login.regist.link').click();
  await page.getByTestId('regist.phone.input').waitFor();
  await typeInto(page, 'regist.phone.input', '13900000001');
  await typeInto(page, 'regist.password.input', 'secret12');

  await page.getByTestId('regist.user_deal.link').click();
  await userPage(page, 'agreements-regist-user');
  await back(page, 'user_deal');
  assert.equal(await page.getByTestId('regist.phone.input').inputValue(), '13900000001');

  await page.getByTestId('regist.privacy_deal.link').click();
  await privacyRoundTrip(page, 'agreements-regist-privacy');
  await back(page, 'privacy_deal');
  assert.equal(await page.getByTestId('regist.phone.input').inputValue(), '13900000001');
  assert.equal(await page.getByTestId('regist.password.input').inputValue(), 'secret12');

  assert.deepEqual(app.errors, []);
  await app.close();
});

test("a page of another origin, the app's own, is not shown in the agreement page", async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByTestId('privacy_guide.privacy').click();
  const site = frameOf(page, 'privacy_deal');
  await site.getByTestId('site.shown').getByText(GREETING).waitFor();
  const blocked = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.blockedURI), {
          once: true,
        }),
      ),
  );
  // The site is served as localhost; its link leads to the same page as 127.0.0.1, the app's
  // origin, where a framed page could read the app's storage.
  const appOrigin = new URL(page.url()).origin;
  const entries = await page.evaluate(() => history.length);
  await site.getByTestId('site.away').click();
  assert.ok((await blocked).startsWith(appOrigin), 'the frame was not refused');
  // The refused step leaves an entry in the browser's history.
  await page.waitForFunction((n) => history.length > n, entries);
  assert.equal(
    page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin)),
    false,
  );
  // Back returns to the site's page first.
  await page.evaluate(() => history.back());
  await site.getByTestId('site.title').getByText('Lumetra隐私协议').waitFor();
  await back(page, 'privacy_deal');
  await page.getByText('个人信息保护指引').waitFor();
  // Chromium reports the refusal more than once; it is the only thing the page refused.
  assert.deepEqual(
    [...new Set(app.errors.map((e) => e.message))],
    [`content policy: frame-src refused ${await blocked}`],
  );
  await app.close();
});

test("a site on the app's own origin is not framed: the page says so", async () => {
  // The same build opened as localhost, the site's name: the app now shares the site's origin,
  // where a framed page could read the token from the app's storage.
  const own = new URL(SANDBOX);
  own.hostname = 'localhost';
  const app = await openApp({ url: own.href });
  const { page } = app;
  const site = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/site/')) site.push(r.url());
  });
  await page.getByTestId('privacy_guide.privacy').click();
  await page.getByTestId('privacy_deal.web_view.refused').getByText('页面暂时无法打开').waitFor();
  await shot(page, 'agreements-own-origin');
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(site, []);
  await back(page, 'privacy_deal');
  await page.getByText('个人信息保护指引').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});

test("an unreachable site shows the browser's error page, and back closes it", async () => {
  const app = await openApp();
  const { page } = app;
  await page.route(/\/site\//, (route) => route.abort('connectionrefused'));
  await page.getByTestId('privacy_guide.user').click();
  await page.getByTestId('user_deal.web_view').waitFor();
  await shot(page, 'agreements-unreachable');
  await back(page, 'user_deal');
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('login.submit.button').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});
