/*
 * Drives the campaign page, the coupon list, the write-off code and a coupon's usage history in a
 * real browser, and compares what the page shows with the requests the sandbox logged. Each test
 * opens its own app, which resets the sandbox first, so request counts start afresh and replies
 * must be scripted after openApp. Tests go through the page as a user would and end by checking
 * that app.errors stayed empty. The browser is shared between them and closes after the last one.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  openApp,
  readQr,
  requests,
  script,
  shot,
  waitForRequests,
} from './harness.mjs';

after(closeBrowser);

const DEMO_MOBILE = '13800000000';
/**
 * Kept as a string because it is far above 2^53: read as a JavaScript number it would print as
 * 9007199254740993000 and lose its last digit.
 */
const CONSUMER_VOUCHER = '9007199254740993002';

const HISTORY = 'travelBasic/order/findUserUseCouponsList';

/** Turns the mouse wheel as a user does, a frame or two apart, until `done` says so. */
async function scrollOn(page, done) {
  // Asks `done` before each turn, so a list already at its goal is not moved. After 40 turns it
  // returns without failing, so callers must wait for the expected state themselves. The wheel
  // acts on whatever lies under the pointer, which has to be over the list beforehand.
  for (let i = 0; i < 40 && !(await done()); i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/**
 * Needs a logged-in user and the privacy guide closed: without a login the second home tab leads
 * to the login page instead.
 */
async function openCoupons(page) {
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.coupon').click();
  await page.getByTestId('coupon').waitFor();
}

test('campaign → claim → coupon list → write-off code of the claimed voucher', async () => {
  const app = await openApp({ mobile: DEMO_MOBILE });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.theme.2').click();
  await page.getByTestId('new_year_active.voucher.1.button').getByText('立即领取').waitFor();
  await shot(page, 'new_year_active');

  await page.getByTestId('new_year_active.voucher.1.button').click();
  await page.getByText('领取成功，请前往我的卡券查看~').waitFor();
  await page.getByTestId('new_year_active.voucher.1.button').getByText('已领取').waitFor();
  const [claim] = await requests('travelBasic/coupons/receiveCashCoupons');
  assert.equal(claim.method, 'POST');
  // the big id goes back digit for digit
  assert.equal(claim.query, `couponsId=${CONSUMER_VOUCHER}`);
  assert.equal(claim.authorization, `Bearer ${app.token}`);
  // The first request came from opening the campaign, the second is the reload that follows a
  // successful claim.
  await waitForRequests('travelBasic/coupons/findUserCoupons', 2);

  // The toast has to be gone before the next page is opened, or it could still be in the
  // screenshot.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await page.getByTestId('new_year_active.use_info').click();
  await page.getByTestId('use_info.picture').waitFor();
  await shot(page, 'use_info');
  await page.getByTestId('use_info.back').click();
  await page.getByTestId('new_year_active.back').click();

  await openCoupons(page);
  await page.getByTestId('coupon.tab.2').click();
  const ticket = page.getByText('Festora消费券');
  await ticket.waitFor();
  // Without `exact`, 600 would also match the 600.00 awaited next, and a locator that matches two
  // elements fails.
  await page.getByText('600', { exact: true }).waitFor();
  await page.getByText('600.00', { exact: true }).waitFor();
  await shot(page, 'coupon_ticket');
  // Counted before the ticket opens, so that one request more can only come from the return to the
  // list.
  const listed = (await requests('travelBasic/coupons/findCouponMember')).length;
  await ticket.click();
  await page.getByTestId('coupon_detail.qr').waitFor();
  await page.getByTestId('coupon_detail.barcode.svg').waitFor();
  const code = await page.getByTestId('coupon_detail.code').textContent();
  assert.match(code, /^\d{19}$/);
  // The QR code is decoded from a screenshot, so this compares what a scanner would see with the
  // digits printed beside it.
  assert.equal((await readQr(page, 'coupon_detail.qr')).data, code);
  await page.getByText('查看门店').waitFor();
  await shot(page, 'coupon_detail');

  // coming back from a ticket's code reloads the list
  await page.getByTestId('coupon_detail.back').click();
  const after = await waitForRequests('travelBasic/coupons/findCouponMember', listed + 1);
  // The reload asks for the tab that was open, not for the list's first tab.
  assert.equal(after[after.length - 1].query, 'status=2');
  await page.getByText('Festora消费券').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});

test("a voucher already claimed is refused with the backend's message", async () => {
  const app = await openApp({ mobile: DEMO_MOBILE });
  const { page } = app;
  await agreePrivacy(page);
  // the list still offers it, as a page opened before the claim would
  await script('travelBasic/coupons/findUserCoupons', {
    json: {
      code: '0',
      data: [{ id: CONSUMER_VOUCHER, status: '2', couponsName: 'Festora消费券', receive: true }],
    },
    times: 2,
  });
  // The scripted reply serves twice: once for opening the campaign and once for the reload after
  // the first claim. The button therefore still offers the voucher and can be tapped again.
  await page.getByTestId('home_index.theme.1').click();
  await page.getByText('立即领取').click();
  await page.getByText('领取成功，请前往我的卡券查看~').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await page.getByText('立即领取').click();
  await page.getByText('您已领取过该券，每人限领一张').waitFor();
  assert.equal((await requests('travelBasic/coupons/receiveCashCoupons')).length, 2);
  // Two claims but only two list requests: the refused claim does not reload the list.
  assert.equal((await requests('travelBasic/coupons/findUserCoupons')).length, 2);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('ten thousand vouchers: the campaign draws the entries in view under its picture', async () => {
  const app = await openApp({ mobile: DEMO_MOBILE });
  const { page } = app;
  await agreePrivacy(page);
  // Even indexes can be claimed and odd ones cannot: index 0 has id 1 and `receive` true, so its
  // button shows the claim text awaited below.
  const vouchers = Array.from({ length: 10000 }, (_, i) => ({
    id: String(i + 1),
    status: i % 2 ? '2' : '1',
    couponsName: i % 2 ? 'Festora消费券' : '新春提货券',
    receive: i % 2 === 0,
  }));
  await script('travelBasic/coupons/findUserCoupons', { json: { code: '0', data: vouchers } });
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // An entry's own id ends in its number, while parts such as its button carry a further suffix.
  // The pattern keeps only the former, so each entry counts once.
  const entries = () =>
    page
      .locator('[data-testid^="new_year_active.voucher."]')
      .evaluateAll((els) => els.filter((el) => /\.\d+$/.test(el.dataset.testid)).length);
  // The home page stays below the campaign in the document, so its nodes are counted first and
  // subtracted later.
  const home = await nodes();
  await page.getByTestId('home_index.theme.1').click();
  await page.getByTestId('new_year_active.voucher.0.button').getByText('立即领取').waitFor();
  await page.getByTestId('new_year_active.banner').waitFor();
  await page.getByTestId('new_year_active.shops').getByText('Festora门店').waitFor();
  // An entry is 145 px high at this width: three screens hold at most 15 of them.
  assert.ok((await entries()) <= 15, `${await entries()} entries drawn`);
  assert.ok((await nodes()) - home < 1000, `${(await nodes()) - home} nodes added`);
  await shot(page, 'new_year_active_many');

  // scrolled far down, the entries in view are drawn, and still no more than that
  await page.mouse.move(187, 400);
  // Ten turns of 600 px make 6000 px, and entry 40 starts 40 x 145 = 5800 px below the first one.
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 600);
  await page.getByTestId('new_year_active.voucher.40').waitFor();
  // Three screens are 3 x 667 = 2001 px, or 13.8 entries; with one cut at either edge that gives
  // 15.
  assert.ok((await entries()) <= 15, `${await entries()} entries drawn`);
  await page.getByTestId('new_year_active.back').click();
  await page.getByTestId('new_year_active').waitFor({ state: 'detached' });
  await page.getByTestId('home_index').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('without a login the campaign opens the login page over itself', async () => {
  const app = await openApp();
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_index.theme.3').click();
  await page.getByTestId('login').waitFor();
  const [list] = await requests('travelBasic/coupons/findUserCoupons');
  // With no token stored, the request still goes out and its header carries the word null.
  assert.equal(list.authorization, 'Bearer null');
  // Only `attached` is asked for, because the login page now covers the campaign.
  await page.getByTestId('new_year_active').waitFor({ state: 'attached' });
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('the history of a coupon pages on as the list reaches its end', async () => {
  const app = await openApp({ mobile: DEMO_MOBILE });
  const { page } = app;
  await agreePrivacy(page);
  await openCoupons(page);
  await page.getByText('公交满减券').waitFor();
  await shot(page, 'coupon_list');
  // the first card: 85 design units below the top of the body (the tab row), then the margin of 30
  const body = await page.getByTestId('coupon.tab.1').boundingBox();
  const card = await page.getByTestId('coupon.item.0').boundingBox();
  // Two design units make one pixel at this width, so the card is expected (85 + 30) / 2 = 57.5 px
  // below the body's top, give or take 1 px.
  assert.ok(Math.abs(card.y - body.y - (85 + 30) / 2) <= 1, `first card at ${card.y}`);
  await page.getByTestId('coupon.item.0.button').click();
  await page.getByTestId('coupon_detail.history').click();
  await page.getByTestId('newyear_payhis.row.0').waitFor();
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  await shot(page, 'newyear_payhis');
  // the third merchant has no logo: its texts still start where the others' do
  const nameX = (i) => page.getByText(`Festora商户${i}号店`).first().boundingBox();
  const [withLogo, withoutLogo] = [await nameX(1), await nameX(3)];
  assert.equal(withoutLogo.x, withLogo.x);
  const [first] = await requests(HISTORY);
  assert.deepEqual(first.body, { couponsId: '1612345678901234001', page: 1 });

  const list = page.getByTestId('newyear_payhis.list');
  const box = await list.boundingBox();
  // The wheel scrolls what is under the pointer, so it is placed in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 35 records in pages of 10: pages 2 to 4 come, page 5 is refused; the list draws the rows
  // of a new page as they come into view, the first of them under the old end
  for (const [n, firstOrder] of [
    [2, 'OD2340010011'],
    [3, 'OD2340010021'],
    [4, 'OD2340010031'],
  ]) {
    await scrollOn(page, () => requests(HISTORY).then((list) => list.length >= n));
    // Fails if the scrolling gave up before page n was requested, which scrollOn does not report.
    await waitForRequests(HISTORY, n);
    await page.getByText(firstOrder).waitFor({ state: 'attached' });
    // The next round starts only once this page has finished loading.
    await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  }
  await scrollOn(page, () => page.getByText('没有数据了~').isVisible());
  await page.getByText('没有数据了~').waitFor();
  const asked = (await requests(HISTORY)).map((r) => r.body.page);
  // The 35 records fill four pages, the last with 5 rows. The fifth request brings the end text,
  // and the exact list shows that no page was skipped or asked for twice.
  assert.deepEqual(asked, [1, 2, 3, 4, 5]);
  await page.getByText('OD2340010035').waitFor();
  await shot(page, 'newyear_payhis_end');
  assert.deepEqual(app.errors, []);
  await app.close();
});
