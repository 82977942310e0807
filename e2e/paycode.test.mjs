/*
 * Checks the two camera and code pages reached from the home page: the payment code that is shown
 * and the scanner that reads one. The payment code is read back from the screen by a decoder, so
 * the tests cover what another device would see and not only the page's state. For the scanner, a
 * generated video file stands in for the camera through browser flags, which must be given when
 * the app is opened. Two scanner tests also collect the page's requests and require that none
 * leaves the app's own origin.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  openApp,
  OUT,
  readQr,
  requests,
  SANDBOX,
  script,
  shot,
} from './harness.mjs';
import { writeQrVideo } from './qr_video.mjs';

after(closeBrowser);

const DEMO_MOBILE = '13800000000';
const CARDS = {
  code: '0',
  msg: '成功',
  data: [
    { id: 1, bankName: '平安银行', bankNo: 'PAB', cardNo: '6222020000001234' },
    { id: 2, bankName: '招商银行', bankNo: 'CMB', cardNo: '6214830000005678' },
  ],
};

/** Every request the page makes, from a fresh load on. */
async function watchRequests(app) {
  // The list is returned while the listener keeps adding to it, so a caller who reads it at the
  // end of a test sees the whole run. The reload is needed because openApp has loaded the page
  // before the listener exists.
  const urls = [];
  app.context.on('request', (r) => urls.push(r.url()));
  await app.page.reload();
  return urls;
}

function foreignHosts(urls) {
  const origin = new URL(SANDBOX).origin;
  // data: and blob: addresses involve no other host and are left out first; the origin of a data:
  // address is the string 'null' and would count as foreign. The result holds full addresses, so a
  // failing assertion shows what was asked for.
  return urls.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== origin);
}

/** Reads the QR code on screen: a screenshot around it, decoded. */
async function readCode(page) {
  const read = await readQr(page, 'pay_code.qr');
  // The code must consist of a single byte segment. Digits alone could also be packed in numeric
  // mode, which would give the same text but a different picture.
  assert.deepEqual(
    read.chunks.map((c) => c.type),
    ['byte'],
  );
  return read.data;
}

async function chooseInSheet(page, taps) {
  await page.getByTestId('pay_code.method').click();
  await page.getByTestId('pay_method_sheet').waitFor();
  for (const id of taps) await page.getByTestId(id).click();
  await page.getByTestId('pay_method_sheet.confirm').click();
  // The code is read from a screenshot, so the sheet has to be gone before the caller reads it.
  await page.getByTestId('pay_method_sheet').waitFor({ state: 'detached' });
}

test('the payment code reads "6200" + id + suffix and follows the method chosen', async () => {
  const app = await openApp({ mobile: DEMO_MOBILE });
  const { page } = app;
  await agreePrivacy(page);
  // Set before the payment page is opened, since that page asks for the cards.
  await script('travelBasic/card/findUserCard', { json: CARDS });
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('pay_code.qr.svg').waitFor();
  // An overlay still lying over the code would end up in the screenshot that gets decoded.
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  // The fresh page names the wallet as method yet its code ends in 0000. Choosing the wallet in
  // the sheet further down gives 0002, so the two readings are not interchangeable.
  assert.equal(await readCode(page), '6200100010000');
  assert.equal(await page.getByTestId('pay_code.method.name').textContent(), '荷包');
  await shot(page, 'pay_code');

  await page.getByTestId('pay_code.method').click();
  await page.getByText('平安银行(1234)').waitFor();
  await page.getByText('享受7折优惠').waitFor();
  await page.getByTestId('pay_method_sheet.points').click();
  // Card rows count from zero, so card.1 is the second entry of CARDS, the one ending in 5678. It
  // is tapped after the points row, and the later choice decides: the code ends in 0001 and the
  // page names the card.
  await page.getByTestId('pay_method_sheet.card.1').click();
  await shot(page, 'pay_method_sheet');
  await page.getByTestId('pay_method_sheet.confirm').click();
  await page.getByTestId('pay_method_sheet').waitFor({ state: 'detached' });
  assert.equal(await readCode(page), '6200100010001');
  assert.equal(await page.getByTestId('pay_code.method.name').textContent(), '招商银行 5678');
  await shot(page, 'pay_code_card');

  await chooseInSheet(page, ['pay_method_sheet.wallet']);
  assert.equal(await readCode(page), '6200100010002');
  await chooseInSheet(page, ['pay_method_sheet.points']);
  assert.equal(await readCode(page), '6200100010000');

  const [user] = await requests('travelBasic/findUser');
  const [cards] = await requests('travelBasic/card/findUserCard');
  assert.equal(user.method, 'GET');
  assert.equal(cards.query, 'cardType=1');
  for (const r of [user, cards]) assert.equal(r.authorization, `Bearer ${app.token}`);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('without a user id no payment code is drawn', async () => {
  const app = await openApp();
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.pay_code').click();
  await page.getByTestId('pay_code').waitFor();
  // Counting before the page has finished loading would find no code in any case, so the check
  // waits for the overlay to go.
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('pay_code.qr.svg').count(), 0);
  // With no login the header is still sent, with the word null in place of a token.
  assert.equal((await requests('travelBasic/findUser'))[0].authorization, 'Bearer null');
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('the scanner reads a code from the camera, toasts it and returns home', async () => {
  // Mixes Latin, Chinese and a symbol, so a decoder that mishandles UTF-8 would produce a
  // different toast.
  const text = 'Lumetra 扫一扫 测试 #42';
  const video = writeQrVideo(resolve(OUT, 'scan-qr.y4m'), text);
  // The first flag replaces the camera with a fake one, the second answers the browser's
  // permission prompt, and the third feeds the video file in as the picture.
  const app = await openApp({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    permissions: ['camera'],
  });
  const { page } = app;
  const urls = await watchRequests(app);
  await agreePrivacy(page);
  await page.getByTestId('home_index.scan').click();
  await page.getByTestId('toast').getByText(text).waitFor();
  await page.getByTestId('h_demo').waitFor({ state: 'detached' });
  await page.getByTestId('home_index').waitFor();
  await shot(page, 'scan_result');
  // Compares the path alone; that it came from the app's own host follows from the foreignHosts
  // check below.
  assert.ok(
    urls.some((u) => new URL(u).pathname === '/wasm/zxing_reader.wasm'),
    'decoder not loaded from the app',
  );
  assert.deepEqual(foreignHosts(urls), []);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('the scanner page shows the scan area and its line, and the back arrow returns home', async () => {
  // Null gives a plain grey picture with no code in it. With a readable code the scanner would
  // close itself before the page could be looked at.
  const video = writeQrVideo(resolve(OUT, 'scan-blank.y4m'), null);
  const app = await openApp({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
    permissions: ['camera'],
  });
  const { page } = app;
  const urls = await watchRequests(app);
  await agreePrivacy(page);
  await page.getByTestId('home_index.scan').click();
  await page.getByTestId('h_demo.scanner.line').waitFor();
  await page.locator('video').waitFor();
  // From readyState 2 on, the video has a frame to show. The element alone may still be empty,
  // which would spoil the screenshot.
  await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
  const area = await page.getByTestId('h_demo.scanner.area').boundingBox();
  assert.ok(area);
  // The scan area is 70 percent of a 375 pixel wide page, 262.5 pixels, with less than one pixel
  // of rounding allowed either way.
  assert.ok(Math.abs(area.width - 375 * 0.7) < 1, `scan area ${area.width}`);
  await shot(page, 'scanner');
  await page.getByTestId('h_demo.back').click();
  await page.getByTestId('h_demo').waitFor({ state: 'detached' });
  await page.getByTestId('home_index').waitFor();
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.deepEqual(foreignHosts(urls), []);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('without the camera permission the scanner page says so', async () => {
  // There is a camera, but neither the permission nor the flag that answers the prompt, so access
  // is what fails and not the device.
  const app = await openApp({ browserArgs: ['--use-fake-device-for-media-stream'] });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.scan').click();
  await page.getByText('未获得相机权限，无法扫码').waitFor();
  await shot(page, 'scanner_denied');
  assert.deepEqual(app.errors, []);
  await app.close();
});
