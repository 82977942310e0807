// Merchants and points in the browser: filtering the merchant list, a merchant's detail and its
// phone number, and the points history by month and year.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  openApp,
  requests,
  shot,
  waitForRequests,
} from './harness.mjs';

const DEMO = '13800000000';
const MERCHANTS = 'travelBasic/merchant/findAllMerchant';
const HISTORY = 'travelBasic/findScoreHis';

// Runs once after both tests, also when one of them failed; each test closes its own app at its
// end.
after(closeBrowser);

/** Navigations the page asked for (a "tel:" URL never becomes a page load). */
async function watchNavigations(page) {
  // The array is live: the listener goes on filling it after the function has returned. So a
  // caller starts the watch before the click and then polls the same array.
  const urls = [];
  const cdp = await page.context().newCDPSession(page);
  // The protocol sends no Page events to a session until the domain is enabled.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e) => urls.push(e.url));
  return urls;
}

/**
 * Looks up to 100 times, 50 ms apart, so about five seconds, for an exact match. The assertion
 * after the loop turns a timeout into a message that lists the navigations seen.
 */
async function waitForUrl(urls, url) {
  for (let i = 0; i < 100 && !urls.includes(url); i += 1) {
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.ok(urls.includes(url), `expected a navigation to ${url}, saw ${urls.join(', ')}`);
}

/**
 * Counts the rows present in the DOM, not the entries of the list. The selector alone would also
 * take parts of a row: "shop_list.row.0.name" starts with "shop_list.row." too, so the pattern
 * keeps ids that end in the row number. The dots of the prefix are escaped before it goes to the
 * page, which makes the pattern `^shop_list\.row\.\d+$`.
 */
async function mountedRows(page, prefix) {
  return page
    .locator(`[data-testid^="${prefix}."]`)
    .evaluateAll(
      (els, p) => els.filter((el) => new RegExp(`^${p}\\.\\d+$`).test(el.dataset.testid)).length,
      prefix.replace(/\./g, '\\.'),
    );
}

/**
 * Takes one reading and does not wait for the state to change; a missing attribute counts as not
 * selected. After a click that still has to take effect, use waitSelected.
 */
async function isSelected(page, testId) {
  return (await page.getByTestId(testId).getAttribute('aria-selected')) === 'true';
}

/**
 * The id is passed as an argument because the function runs inside the page and cannot see
 * variables of the test. An element that is not there yet counts as not selected, so the wait goes
 * on.
 */
async function waitSelected(page, testId) {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    testId,
  );
}

test('filter the merchant list, open a merchant, call it and look at its pictures', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page, errors } = app;
  await agreePrivacy(page);
  // The campaign's "Festora门店" leads to the merchants.
  await page.getByTestId('home_index.theme.1').click();
  await page.getByTestId('new_year_active.shops').click();
  await page.getByTestId('shop_list.row.0').waitFor();
  const [first] = await waitForRequests(MERCHANTS, 1);
  assert.equal(first.method, 'GET');
  // Without a filter both parameters are still sent, with empty values.
  assert.equal(first.query, 'businessType=&groupProject=');
  assert.equal(first.authorization, `Bearer ${app.token}`);
  await page.getByTestId('shop_list.bar.project').getByText('全部集团项目').waitFor();
  await page.getByTestId('shop_list.bar.category').getByText('全部经营类别').waitFor();
  // hundreds of merchants, a window of rows
  const mounted = await mountedRows(page, 'shop_list.row');
  // The upper bound fails if the list mounts its rows all at once.
  assert.ok(mounted > 0 && mounted <= 30, `${mounted} rows mounted`);
  await shot(page, 'merchants-list');

  // pick 景点 and Dravik项目, cancel once, then confirm
  await page.getByTestId('shop_list.bar.category').click();
  await page.getByTestId('shop_list.category.3').click();
  // The selection must show before the next tap, so that the two choices arrive one after the
  // other.
  await waitSelected(page, 'shop_list.category.3');
  await page.getByTestId('shop_list.project.4').click();
  await shot(page, 'merchants-panel');
  await page.getByTestId('shop_list.cancel').click();
  await page.getByTestId('shop_list.panel').waitFor({ state: 'detached' });
  // Still the one request from opening the list: neither picking nor cancelling asks the backend.
  assert.equal((await requests(MERCHANTS)).length, 1);
  // Opened from the other button this time. Both choices are there, so the two buttons share one
  // panel, and cancelling has kept what was picked.
  await page.getByTestId('shop_list.bar.project').click();
  assert.ok(await isSelected(page, 'shop_list.category.3'));
  assert.ok(await isSelected(page, 'shop_list.project.4'));
  await page.getByTestId('shop_list.confirm').click();
  const [, filtered] = await waitForRequests(MERCHANTS, 2);
  // The numbers are those of the tapped items: category 3 and project 4.
  assert.equal(filtered.query, 'businessType=3&groupProject=4');
  await page.getByTestId('shop_list.bar.category').getByText('景点').waitFor();
  await page.getByTestId('shop_list.bar.project').getByText('Dravik项目').waitFor();
  // The tags below are read once, without a retry, so the loading must be over first.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading.overlay"]'));
  // The set reduces the tags of the mounted rows to the distinct ones. A single value means that
  // the mounted rows agree; an empty list would fail as well.
  const tags = await page
    .locator('[data-testid$=".tag"]')
    .evaluateAll((els) => [...new Set(els.map((el) => el.textContent))]);
  assert.deepEqual(tags, ['景点']);

  // a row opens its detail
  const name = await page.getByTestId('shop_list.row.0.name').textContent();
  await page.getByTestId('shop_list.row.0').click();
  await page.getByTestId('shop_detail.name').getByText(name).waitFor();
  await page.getByTestId('shop_detail.tag').getByText('景点').waitFor();
  await page.getByText('门店详情').waitFor();
  await shot(page, 'merchants-detail');

  // the carousel page in view opens its picture; a tap outside closes it
  const carousel = await page.getByTestId('shop_detail.carousel').boundingBox();
  // Clicks the middle of the carousel by coordinates, which hits whichever picture is in view
  // without knowing its index.
  await page.mouse.click(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await page.getByTestId('shop_picture.image').waitFor();
  const shown = await page
    .getByTestId('shop_picture.image')
    .evaluate((el) => el.querySelector('img')?.getAttribute('src'));
  assert.match(shown, /\/shop\/(front|place|cashier)-\d\.png$/);
  await shot(page, 'merchants-picture');
  // A point near the top left corner, clear of the picture.
  await page.mouse.click(20, 40);
  await page.getByTestId('shop_picture').waitFor({ state: 'detached' });
  await page.getByTestId('shop_detail.back').click();
  await page.getByTestId('shop_detail').waitFor({ state: 'detached' });
  await page.getByTestId('shop_list.bar.category').getByText('景点').waitFor();
  // Coming back from the detail shows the filtered list again without a third request.
  assert.equal((await requests(MERCHANTS)).length, 2);

  // Last: headless Chromium takes no more input once a page has tried to leave for "tel:".
  // The number goes to the dialler as it stands, the list stays.
  const navigations = await watchNavigations(page);
  const mobile = await page.getByTestId('shop_list.row.0.mobile').textContent();
  // Three digits, a hyphen and eight digits; the hyphen is expected in the "tel:" URL too.
  assert.match(mobile, /^\d{3}-\d{8}$/);
  await page.getByTestId('shop_list.row.0.mobile').click();
  await waitForUrl(navigations, `tel:${mobile}`);
  // The number lies inside a row that opens the detail when tapped, so this shows that the tap on
  // the number did not reach the row.
  assert.equal(await page.getByTestId('shop_detail').count(), 0);
  assert.deepEqual(errors, []);
  await app.close();
});

test('switch the points month with the mouse wheel and the year by dragging', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page, errors } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.points').click();
  await page.getByTestId('travelling_expenses.row.0').waitFor();
  const [opening] = await waitForRequests(HISTORY, 1);
  // The first request carries a bare "date" without an equals sign; once a month is picked it
  // becomes "date=year-month".
  assert.equal(opening.query, 'optType=&date');
  await page.getByTestId('travelling_expenses.figure').getByText('1280').waitFor();
  const mounted = await mountedRows(page, 'travelling_expenses.row');
  assert.ok(mounted > 0 && mounted <= 30, `${mounted} rows mounted`);
  await shot(page, 'points-history');

  // The date is taken in the page, so it follows the browser's clock and time zone, the same ones
  // the app sees. getMonth counts from zero, hence the 1 added.
  const { month, year } = await page.evaluate(() => {
    const now = new Date();
    return { month: now.getMonth() + 1, year: now.getFullYear() };
  });
  await page.getByTestId('travelling_expenses.month').getByText(String(month)).waitFor();
  await page.getByTestId('travelling_expenses.year').getByText(`${year}年`).waitFor();

  // the month: one wheel notch to a neighbouring month
  const notch = month === 12 ? -100 : 100;
  // December has no month after it, so there the wheel turns up to 11; in any other month it turns
  // down, for example from 5 to 6.
  const picked = month === 12 ? 11 : month + 1;
  await page.getByTestId('travelling_expenses.month').click();
  const monthWheel = await page
    .getByTestId('travelling_expenses.month_picker.month.wheel')
    .boundingBox();
  // Wheel events go to whatever is under the pointer, so it has to be over the month wheel first.
  await page.mouse.move(monthWheel.x + monthWheel.width / 2, monthWheel.y + monthWheel.height / 2);
  await page.mouse.wheel(0, notch);
  // Items count from zero: month 6 is item 5. Confirming before the wheel has settled there could
  // send the old month.
  await waitSelected(page, `travelling_expenses.month_picker.month.item.${picked - 1}`);
  await shot(page, 'points-month-picker');
  await page.getByTestId('travelling_expenses.month_picker.confirm').click();
  const [, byMonth] = await waitForRequests(HISTORY, 2);
  // The month goes out without a leading zero, for example "2025-6".
  assert.equal(byMonth.query, `optType=&date=${year}-${picked}`);
  await page.getByTestId('travelling_expenses.month').getByText(String(picked)).waitFor();

  // the year: dragged one row down, to the year before; the last year is this one
  await page.getByTestId('travelling_expenses.year').click();
  // The years start at 2020 as item 0, so 2025 is item 5.
  const last = page.getByTestId(`travelling_expenses.year_picker.year.item.${year - 2020}`);
  await last.waitFor();
  assert.equal(await last.textContent(), `${year}年`);
  assert.equal(
    await page.getByTestId('travelling_expenses.year_picker.year.item.0').textContent(),
    '2020年',
  );
  // Measured on the page, so that the drag covers one row whatever the row height is.
  const rowHeight = (await last.boundingBox()).height;
  const yearWheel = await page
    .getByTestId('travelling_expenses.year_picker.year.wheel')
    .boundingBox();
  const x = yearWheel.x + yearWheel.width / 2;
  const y = yearWheel.y + yearWheel.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in eight steps gives the page a series of pointer moves, as a real drag does. Pulling
  // the wheel down brings the earlier year to the middle.
  await page.mouse.move(x, y + rowHeight, { steps: 8 });
  await page.mouse.up();
  await waitSelected(page, `travelling_expenses.year_picker.year.item.${year - 1 - 2020}`);
  await page.getByTestId('travelling_expenses.year_picker.confirm').click();
  const [, , byYear] = await waitForRequests(HISTORY, 3);
  // Changing the year keeps the month picked before: after "2025-6" comes "2024-6".
  assert.equal(byYear.query, `optType=&date=${year - 1}-${picked}`);
  await page
    .getByTestId('travelling_expenses.year')
    .getByText(`${year - 1}年`)
    .waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading.overlay"]'));
  await shot(page, 'points-other-year');
  assert.deepEqual(errors, []);
  await app.close();
});
