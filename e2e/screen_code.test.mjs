// A screen's code that fails to come, or comes slowly: the user stays on the page they were on.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { agreePrivacy, closeBrowser, isChunk, openApp, shot, startupScripts } from './harness.mjs';

after(closeBrowser);

const fileOf = (url) => new URL(url).pathname.split('/').pop();

/** Routes every chunk but the start-up's through `handle(route)`. */
async function routeScreenCode(handle) {
  // The list is fetched once, before the app opens. The returned function is passed as
  // beforeStart, so that the route is in place before the page asks for its first chunk.
  const atStart = await startupScripts();
  return (page) =>
    page.route(isChunk, (route) =>
      atStart.includes(fileOf(route.request().url())) ? route.continue() : handle(route),
    );
}

test('a screen whose code fails to load: a toast, the page stays; the next tap opens it', async () => {
  // The handler reads this variable at each request, so setting it to false later is enough to
  // bring the network back.
  let offline = true;
  const app = await openApp({
    beforeStart: await routeScreenCode((route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    ),
  });
  const { page } = app;
  await agreePrivacy(page);
  // A mark on window is lost when the document reloads, which is how the end of the test tells a
  // retry in place from a reload.
  await page.evaluate(() => {
    window.sameDocument = true;
  });
  await page.getByTestId('home_index.pay_code').click();
  await page.getByText('网络异常，请稍后重试').waitFor();
  assert.ok(await page.getByTestId('home_index.pay_code').isVisible());
  assert.equal(await page.getByTestId('pay_code').count(), 0);

  offline = false;
  // The failed load must not be remembered: this tap has to fetch the chunk again.
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('pay_code').waitFor();
  assert.equal(await page.evaluate(() => window.sameDocument), true, 'no reload');
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('while a screen code comes slowly, the page stays under the loading overlay', async () => {
  const held = [];
  let release = false;
  // A route that is neither continued nor aborted leaves its request pending, which is what makes
  // the code slow here.
  const app = await openApp({
    beforeStart: await routeScreenCode((route) => (release ? route.continue() : held.push(route))),
  });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('loading.overlay').waitFor();
  assert.ok(await page.getByTestId('home_index.pay_code').isVisible());
  await shot(page, 'screen_code_slow');
  // Set before the held routes are let go. Chunks asked for in the meantime then pass directly; in
  // the reverse order they could be added to the list after it was worked through, and hang.
  release = true;
  await Promise.all(held.map((route) => route.continue()));
  await page.getByTestId('pay_code').waitFor();
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  assert.deepEqual(app.errors, []);
  await app.close();
});
