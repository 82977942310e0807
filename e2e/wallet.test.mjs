// The wallet in the browser: opening it by binding a first card from "我的", the bank list,
// the wheel pickers, a second card, and the wallet page's amounts.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  brokenTexts,
  closeBrowser,
  control,
  openApp,
  requests,
  script,
  shot,
  typeInto,
  waitForRequests,
} from './harness.mjs';

const DEMO = '13800000000';
const CARD = '6222021234567890';
const ID_NO = '110101199001011234';

/**
 * The order counts. The test compares this list with the keys of the request body as arrays, while
 * deepEqual on the two objects would accept the keys in any order.
 */
const BIND_KEYS = [
  'businessNo',
  'scene',
  'bindCardNo',
  'occupation',
  'otpOrderNo',
  'otpValue',
  'openChannelType',
  'enableAuthorization',
  'terminalType',
  'appName',
  'sourceIP',
  'ipType',
  'deviceId',
  'deviceType',
  'fullDeviceNumber',
  'deviceName',
  'lbs',
  'simCardCount',
  'macAddr',
  'bankNo',
  'bankName',
  'idType',
  'idNo',
  'mobileNo',
  'trueName',
];

async function otpOf(mobile) {
  const { otps } = await control('state');
  // A mobile number with no code yet becomes an empty string, which fails the six-digit pattern
  // here instead of causing a type error later. The returned entry also holds the order numbers
  // that the bind request must repeat.
  assert.match(otps[mobile]?.code ?? '', /^\d{6}$/);
  return otps[mobile];
}

async function userOf(mobile) {
  const { users } = await control('state');
  return users.find((u) => u.mobile === mobile);
}

/** "我的" with its three replies in. */
async function toMyPage(page, balanceReplies = 1) {
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.hebao').waitFor();
  // The number is the total of balance requests to wait for, so a second visit within one test
  // would have to pass a higher one.
  await waitForRequests('travelBasic/findQelBalance', balanceReplies);
}

/** Mouse over the middle of a picker's wheel. */
async function overWheel(page, picker) {
  const box = await page.getByTestId(`${picker}.wheel`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the picker first. The
  // point is returned for callers who go on to drag from it.
  await page.mouse.move(x, y);
  return { x, y };
}

async function selectedRow(page, picker) {
  // Reading an attribute requires the locator to match exactly one element, so two rows marked as
  // selected would fail here as well.
  return page
    .locator(`[data-testid^="${picker}.item."][aria-selected="true"]`)
    .getAttribute('data-testid');
}

/** Fills the form's text fields. */
async function fillForm(page, { cardNo = CARD, name = '张三', idNo = ID_NO, mobile = DEMO } = {}) {
  // Only the text fields are filled. Bank, occupation, agreement and the one-time code are left to
  // the test, and typing here adds to a field, so the form is expected to be empty.
  await typeInto(page, 'add_bank_card.card_no.input', cardNo);
  await typeInto(page, 'add_bank_card.true_name.input', name);
  await typeInto(page, 'add_bank_card.id_no.input', idNo);
  await typeInto(page, 'add_bank_card.mobile.input', mobile);
}

test('a logged-in user opens the wallet by binding a first card from "我的"', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await agreePrivacy(page);
  await toMyPage(page);

  // no wallet yet: the dialog, and "确定" puts card binding in its place
  await page.getByTestId('my_page.hebao').click();
  await page.getByText('荷包未开通,请进行开户!').waitFor();
  await shot(page, 'wallet-ask');
  await page.getByTestId('wallet_ask.confirm').click();
  await page.getByTestId('add_bank_card').waitFor();
  assert.equal(await page.getByTestId('wallet_ask').count(), 0);
  const [asked] = await waitForRequests('travelBasic/card/findUserCard', 1);
  assert.equal(asked.method, 'GET');
  assert.equal(asked.query, 'cardType=2');
  assert.equal(asked.authorization, `Bearer ${app.token}`);
  await waitForRequests('travelBasic/findBank', 1);
  await shot(page, 'wallet-add-card');

  // the bank: one mouse-wheel notch from the first bank to the second
  await page.getByTestId('add_bank_card.bank').click();
  // The sixth row stands for a loaded list; the wheel would have nothing to move through before
  // that.
  await page.getByTestId('add_bank_card.bank_picker.item.5').waitFor();
  assert.equal(
    await selectedRow(page, 'add_bank_card.bank_picker'),
    'add_bank_card.bank_picker.item.0',
  );
  await overWheel(page, 'add_bank_card.bank_picker');
  await page.mouse.wheel(0, 100);
  // The wheel takes a moment to settle on a row, and confirming earlier could still take the old
  // one.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="add_bank_card.bank_picker.item.1"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  await shot(page, 'wallet-bank-picker');
  await page.getByTestId('add_bank_card.bank_picker.confirm').click();
  await page.getByTestId('add_bank_card.bank_picker').waitFor({ state: 'detached' });
  await page.getByTestId('add_bank_card.bank').getByText('中国工商银行').waitFor();

  // the occupation: dragged three rows up with the mouse, then a click on a row
  await page.getByTestId('add_bank_card.occupation').click();
  await page.getByTestId('add_bank_card.occupation_picker.item.0').waitFor();
  const { x, y } = await overWheel(page, 'add_bank_card.occupation_picker');
  const row = (await page.getByTestId('add_bank_card.occupation_picker.item.0').boundingBox())
    .height;
  await page.mouse.down();
  // Dragging up by three row heights moves the selection from row 0 to row 3. The twelve steps
  // produce moves in between, as a hand would: with rows of 40 pixels that is 120 pixels in moves
  // of 10.
  await page.mouse.move(x, y - 3 * row, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="add_bank_card.occupation_picker.item.3"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  // A click on a row selects it directly. Row 5 is the occupation whose code, 10600, appears in
  // the bind request below.
  await page.getByTestId('add_bank_card.occupation_picker.item.5').click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="add_bank_card.occupation_picker.item.5"]')
        ?.getAttribute('aria-selected') === 'true',
  );
  await shot(page, 'wallet-occupation-picker');
  await page.getByTestId('add_bank_card.occupation_picker.confirm').click();
  await page.getByTestId('add_bank_card.occupation').getByText('企事业单位负责人').waitFor();

  // the bank's one-time code
  await fillForm(page);
  await page.getByTestId('add_bank_card.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  const [otpCall] = await requests('travelBasic/sendOtp');
  assert.deepEqual(otpCall.body, {
    scene: 'OA',
    bindCardNo: CARD,
    trueName: '张三',
    idType: '1',
    idNo: ID_NO,
    mobileNo: DEMO,
  });
  // Repeats the names because the comparison above ignores their order, which is fixed too.
  assert.deepEqual(Object.keys(otpCall.body), [
    'scene',
    'bindCardNo',
    'trueName',
    'idType',
    'idNo',
    'mobileNo',
  ]);
  const otp = await otpOf(DEMO);

  // the checks of "立即绑卡" come before anything is sent
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('请勾选服务协议！').waitFor();
  await page.getByTestId('add_bank_card.agree').click();
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('请正确输入验证码').waitFor();
  assert.equal((await requests('travelBasic/bindBankCard')).length, 0);

  // a wrong code is refused with the backend's words, and the form stays
  await typeInto(page, 'add_bank_card.otp.input', otp.code === '000000' ? '111111' : '000000');
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('短信验证码错误或已失效').waitFor();
  assert.equal(await page.getByTestId('add_bank_card.card_no.input').inputValue(), CARD);
  await shot(page, 'wallet-add-card-filled');

  // The refused code is still in the field, so it has to be replaced; plain typing would add to
  // it.
  await typeInto(page, 'add_bank_card.otp.input', otp.code, { replace: true });
  // Set up before the submit, because the page behind reloads its balance as soon as the form
  // closes and the reply could come before a later listener.
  const reloaded = page.waitForResponse(
    (r) => r.url().includes('travelBasic/findQelBalance') && r.request().method() === 'POST',
  );
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('绑卡成功').waitFor();
  await page.getByTestId('add_bank_card').waitFor({ state: 'detached' });
  await page.getByTestId('my_page.hebao').waitFor();

  const binds = await requests('travelBasic/bindBankCard');
  // The refused attempt counts as well, so the accepted request is the second one.
  assert.equal(binds.length, 2);
  const bind = binds[1];
  assert.equal(bind.authorization, `Bearer ${app.token}`);
  assert.deepEqual(Object.keys(bind.body), BIND_KEYS);
  // The one-time code entry links the two calls: businessNo, optOrderNo and code come from the
  // backend's state, the last two under the names otpOrderNo and otpValue. The device number is
  // the mobile number with +86 in front.
  assert.deepEqual(bind.body, {
    businessNo: otp.businessNo,
    scene: 'OA',
    bindCardNo: CARD,
    occupation: '10600',
    otpOrderNo: otp.optOrderNo,
    otpValue: otp.code,
    openChannelType: '07',
    enableAuthorization: '1',
    terminalType: '',
    appName: '01Lumetra',
    sourceIP: 'fe80::1%wlan0',
    ipType: '04',
    deviceId: 'IMEI',
    deviceType: '1',
    fullDeviceNumber: `+86${DEMO}`,
    deviceName: '',
    lbs: '0.000000/0.000000',
    simCardCount: '1',
    macAddr: '02-00-00-00-00-00',
    bankNo: 'ICBC',
    bankName: '中国工商银行',
    idType: '1',
    idNo: ID_NO,
    mobileNo: DEMO,
    trueName: '张三',
  });
  const user = await userOf(DEMO);
  // Binding the first card is what opens the wallet, with both amounts at zero.
  assert.deepEqual(user.wallet, { balance: 0, credit: 0 });
  assert.equal(user.cards.length, 1);

  // "我的" asks again as soon as the binding page has closed; now "荷包" opens the wallet
  await waitForRequests('travelBasic/findUser', 2);
  await waitForRequests('travelBasic/findUserAccount', 2);
  await waitForRequests('travelBasic/findQelBalance', 2);
  // Waits until the reply's body has arrived in full. A tap before that could still meet the old
  // answer, without a wallet, and bring up the dialog again.
  await (await reloaded).finished();
  await page.getByTestId('my_page.hebao').click();
  await page.getByTestId('my_hebao').waitFor();
  await page.getByTestId('my_hebao.balance').getByText('0.00').waitFor();
  // The first card question was asked on the way to the binding form, the second comes from the
  // wallet page.
  await waitForRequests('travelBasic/card/findUserCard', 2);
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  // Checked once the overlay has gone, because a missing text proves nothing while the cards are
  // still loading.
  assert.equal(await page.getByText('未添加').count(), 0);
  assert.equal(await page.getByTestId('my_hebao.credit').innerText(), '0.00');
  await shot(page, 'wallet-my-hebao');

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('"支持银行" lists the banks with their icons', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await agreePrivacy(page);
  await toMyPage(page);
  await page.getByTestId('my_page.hebao').click();
  await page.getByTestId('wallet_ask.confirm').click();
  await page.getByTestId('add_bank_card.banks').click();
  await page.getByTestId('bank_list').waitFor();
  for (const name of [
    '平安银行',
    '中国工商银行',
    '中国建设银行',
    '中国农业银行',
    '中国银行',
    '招商银行',
  ]) {
    await page.getByTestId('bank_list').getByText(name, { exact: true }).waitFor();
  }
  assert.equal(
    await page.locator('[data-testid^="bank_list.row."][data-testid$=".icon"]').count(),
    6,
  );
  // Dividers stand between rows only, so six banks have five.
  assert.equal(
    await page.locator('[data-testid^="bank_list.row."][data-testid$=".divider"]').count(),
    5,
  );
  await shot(page, 'wallet-bank-list');
  await page.getByTestId('bank_list.back').click();
  await page.getByTestId('add_bank_card').waitFor();
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('a user with a wallet and no card binds another card ("BC") from the wallet page', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  // Wallet and cards are patched before "我的" is opened, so its first balance reply already knows
  // the wallet and the tap leads to the wallet page and not to the dialog.
  await control('patch-user', {
    mobile: DEMO,
    fields: { wallet: { balance: 12.5, credit: 3 }, cards: [] },
  });
  await agreePrivacy(page);
  await toMyPage(page);
  // The wallet page's balance reply comes late: it shows 0.00 under its overlay until then.
  await script('travelBasic/findQelBalance', {
    delayMs: 800,
    json: { code: '0', msg: '成功', data: { balance: 12.5, credit: 3 } },
  });
  await page.getByTestId('my_page.hebao').click();
  await page.getByTestId('my_hebao').waitFor();
  await page.getByTestId('loading.overlay').waitFor();
  assert.equal(await page.getByTestId('my_hebao.balance').innerText(), '0.00');
  await page.getByTestId('my_hebao.balance').getByText('12.50').waitFor();
  assert.equal(await page.getByTestId('my_hebao.credit').innerText(), '3.00');
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  await page.getByText('未添加').waitFor();

  // leaving the recharge page reloads the balance; a reply of the wrong shape keeps the amounts
  const before = (await requests('travelBasic/findQelBalance')).length;
  await script('travelBasic/findQelBalance', { json: { code: '0', data: { balance: 'x' } } });
  await page.getByTestId('my_hebao.recharge').click();
  await page.getByTestId('recharge').waitFor();
  await page.getByTestId('recharge.back').click();
  await page.getByTestId('my_hebao').waitFor();
  // The amounts were right before the odd reply, so checking them too early would pass without
  // testing anything. The request and then the end of the overlay have to be seen first.
  await waitForRequests('travelBasic/findQelBalance', before + 1);
  await page.getByTestId('loading.overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('my_hebao.balance').innerText(), '12.50');
  assert.equal(await page.getByTestId('my_hebao.credit').innerText(), '3.00');

  const cardQuestions = (await requests('travelBasic/card/findUserCard')).length;
  await page.getByTestId('my_hebao.cards').click();
  await page.getByTestId('add_bank_card').waitFor();
  // Picks the one new request out of the full list. With n earlier ones the list has n + 1
  // entries, the slice keeps the last old one and the new one, and the pattern skips the old: for
  // n = 1 it starts at 0 and takes the second. It needs at least one earlier request, since for n
  // = 0 the slice would hold a single entry and the result would be undefined.
  const [, walletQuestion] = (
    await waitForRequests('travelBasic/card/findUserCard', cardQuestions + 1)
  ).slice(cardQuestions - 1);
  assert.equal(walletQuestion.query, 'cardType=2');
  await waitForRequests('travelBasic/findBank', 1);
  await page.getByTestId('add_bank_card.bank').click();
  // The sixth bank in the list, which the bind request reports as CMB.
  await page.getByTestId('add_bank_card.bank_picker.item.5').click();
  await page.getByTestId('add_bank_card.bank_picker.confirm').click();
  await page.getByTestId('add_bank_card.occupation').click();
  // Confirming without moving the wheel takes the first row, whose code is 10100.
  await page.getByTestId('add_bank_card.occupation_picker.confirm').click();
  await page.getByTestId('add_bank_card.occupation').getByText('中国共产党机关负责人').waitFor();
  // Identity number and mobile keep their defaults; the mobile must remain DEMO, as the code is
  // looked up under that number next.
  await fillForm(page, { cardNo: '6225880011223344', name: '李四' });
  await page.getByTestId('add_bank_card.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  const otp = await otpOf(DEMO);
  await typeInto(page, 'add_bank_card.otp.input', otp.code);
  await page.getByTestId('add_bank_card.agree').click();
  await page.getByTestId('add_bank_card.submit.button').click();
  await page.getByText('绑卡成功').waitFor();
  await page.getByTestId('my_hebao').waitFor();

  const [bind] = await requests('travelBasic/bindBankCard');
  // The scene tells the two uses of the form apart: OA when binding also opens the wallet, BC when
  // the user already has one.
  assert.equal(bind.body.scene, 'BC');
  assert.equal(bind.body.bankNo, 'CMB');
  assert.equal(bind.body.occupation, '10100');
  const user = await userOf(DEMO);
  assert.deepEqual(
    user.cards.map((c) => [c.bankNo, c.cardNo]),
    [['CMB', '6225880011223344']],
  );
  // the row keeps "未添加" until the wallet page is opened again
  await page.getByText('未添加').waitFor();
  assert.equal(await brokenTexts(page).count(), 0);
  assert.deepEqual(app.errors, []);
  await app.close();
});

// Registered last, yet it runs after all tests of the file, as it would from the top.
after(closeBrowser);
