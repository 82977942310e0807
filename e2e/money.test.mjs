/*
 * Drives the wallet's money pages in a real browser page against a controllable backend: setting a
 * pay password, recharging from a bound card, withdrawing, and the cases where no money may move.
 * Each test opens its own app for one mobile number, patches that user's wallet on the backend
 * through control, then works the pages by test id. Results are checked twice, once as the text
 * the user sees and once as the requests the backend recorded. The patch has to come before the
 * wallet page is opened, because the first balance check expects the patched amount.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  agreePrivacy,
  closeBrowser,
  control,
  openApp,
  requests,
  script,
  shot,
  typeInto,
} from './harness.mjs';

after(closeBrowser);

const MOBILE = '13800000000';
const CARD = {
  id: 'C10001-1',
  cardNo: '6222020000008888',
  bankName: '中国工商银行',
  bankNo: 'ICBC',
  bankCode: 'ICBC',
};

/** The demo user with an opened, empty wallet and one bound card. */
function giveWallet(fields = {}) {
  // The spread comes last, so a caller's wallet replaces the default one whole instead of being
  // merged into it. That is why callers who set a balance also pass credit. Further fields such as
  // payPassword are simply added to the patch.
  return control('patch-user', {
    mobile: MOBILE,
    fields: { wallet: { balance: 0, credit: 0 }, cards: [CARD], ...fields },
  });
}

async function openWallet(page) {
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.hebao').click();
  await page.getByTestId('my_hebao').waitFor();
}

const balanceText = (page) => page.getByTestId('my_hebao.balance');

async function waitForBalance(page, text) {
  // The callback runs inside the page and can't see this function's variables, so the wanted text
  // is handed over as an argument. The comparison is on the whole text: '50.5' would not match a
  // page that shows '50.50'.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="my_hebao.balance"]')?.textContent === want,
    text,
  );
  // Reads the text once more, so a balance that was right for a moment and then changed again
  // still fails.
  assert.equal(await balanceText(page).textContent(), text);
}

/**
 * The same six digits serve for setting the password and for the payment dialog, so a user patched
 * with a different payPassword makes this the wrong PIN.
 */
const typePin = (page, id) => typeInto(page, id, '123456');

test('set the PIN, recharge 50.5 and see the new total, withdraw everything and see 0.00', async () => {
  const app = await openApp({ mobile: MOBILE });
  const { page } = app;
  await giveWallet();
  await openWallet(page);
  await waitForBalance(page, '0.00');

  // Pay settings: set the pay password.
  await page.getByTestId('my_hebao.pay_set').click();
  await page.getByText('支付密码修改').waitFor();
  await shot(page, 'money-pay-set');
  await page.getByTestId('pay_set.pay_password').click();
  await page.getByText('请设置密码').waitFor();
  await typePin(page, 'pay_password.pin.input');
  await shot(page, 'money-pay-password');
  // Each typed digit is drawn as an element of its own, so six digits count as six matches.
  assert.equal(await page.getByTestId('pay_password').getByText('•').count(), 6);
  // Six digits alone send nothing here; the request goes out with the done button. The payment
  // dialog further down differs, as it acts on the sixth digit without a button.
  assert.equal((await requests('travelAuth/setPayPassWord')).length, 0);
  await page.getByTestId('pay_password.done.button').click();
  await page.getByText('密码设置成功').waitFor();
  // The message and the closing of the page are separate steps. Waiting for the page to be gone
  // keeps the next tap from landing on it.
  await page.getByTestId('pay_password').waitFor({ state: 'detached' });
  const [setPin] = await requests('travelAuth/setPayPassWord');
  assert.deepEqual(setPin.body, { payPassword: '123456' });
  assert.match(setPin.authorization, /^Bearer tok-/);
  await page.getByTestId('pay_set.back').click();
  await page.getByTestId('pay_set').waitFor({ state: 'detached' });

  // Recharge 50.5 from the bound card.
  await page.getByTestId('my_hebao.recharge').click();
  // The label is the bank name with the last four digits of the card number, so 6222020000008888
  // gives (8888).
  await page.getByTestId('recharge.card.text').getByText('中国工商银行(8888)').waitFor();
  await page.getByTestId('recharge.card').click();
  await page.getByText('选择银行').waitFor();
  await page.getByText('添加银行卡').waitFor();
  await shot(page, 'money-card-sheet');
  await page.getByTestId('recharge.sheet.card.0').click();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await typeInto(page, 'recharge.amount.input', '50.5');
  await shot(page, 'money-recharge');
  await page.getByTestId('recharge.confirm.button').click();
  await page.getByText('请输入支付密码').waitFor();
  // Two digits in: two dots and the cursor in the third box.
  await typeInto(page, 'pin_dialog.pin.input', '12');
  await page.getByTestId('pin_dialog.pin.cursor').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('pin_dialog').getByText('•').count(), 2);
  await shot(page, 'money-pin-dialog');
  // This adds to the two digits already there, giving 123456, which the verify request below
  // confirms.
  await typeInto(page, 'pin_dialog.pin.input', '3456');
  // Without exact, this would also match the longer '充值成功!' of the result page, and the short
  // message would go unchecked.
  await page.getByText('充值成功', { exact: true }).waitFor();
  await page.getByText('支付结果').waitFor();
  await page.getByText('充值成功!').waitFor();
  // The result page repeats the amount as it was typed, 50.5, while the wallet page shows the same
  // sum with two decimals, 50.50.
  assert.equal(await page.getByTestId('recharge_success.amount').textContent(), '￥50.5');
  assert.equal(await page.getByTestId('recharge_success.card').textContent(), '中国工商银行(8888)');
  await shot(page, 'money-recharge-success');
  const [verify] = await requests('travelAuth/verifyPayPassword');
  assert.equal(verify.method, 'POST');
  assert.equal(verify.query, 'payPassword=123456');
  const [recharge] = await requests('travelBasic/qelRecharge');
  assert.deepEqual(recharge.body, { bindAcctNo: CARD.cardNo, amount: '50.5' });
  await page.getByTestId('recharge_success.done.button').click();
  await page.getByTestId('recharge_success').waitFor({ state: 'detached' });
  await waitForBalance(page, '50.50');
  await shot(page, 'money-wallet-after-recharge');

  // Withdraw everything with "全部".
  const balanceReply = page.waitForResponse((r) => r.url().includes('travelBasic/findQelBalance'));
  await page.getByTestId('my_hebao.cash').click();
  await balanceReply;
  await page.getByTestId('cash.card.text').getByText('中国工商银行(8888)').waitFor();
  const field = page.getByTestId('cash.amount.input');
  // The reply having reached the browser doesn't mean the page has taken it in, so an early tap
  // may fill in something other than the full balance. The tap is repeated, at most 20 times,
  // until the field reads 50.50, and the assertion after the loop decides.
  for (let i = 0; i < 20 && (await field.inputValue()) !== '50.50'; i += 1) {
    await page.getByTestId('cash.all').click();
  }
  assert.equal(await field.inputValue(), '50.50');
  await shot(page, 'money-cash');
  await page.getByTestId('cash.confirm.button').click();
  await page.getByText('请输入支付密码').waitFor();
  await typePin(page, 'pin_dialog.pin.input');
  await page.getByText('提现成功').waitFor();
  await page.getByTestId('cash').waitFor({ state: 'detached' });
  await waitForBalance(page, '0.00');
  const [withdraw] = await requests('travelBasic/withdraw');
  // The field reads '50.50' but the request carries '50.5': the trailing zero is dropped on the
  // way.
  assert.deepEqual(withdraw.body, { bindAcctNo: CARD.cardNo, amount: '50.5' });
  await shot(page, 'money-wallet-after-cash');

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('no pay password: sent to set one; a wrong PIN or a refused withdrawal moves no money', async () => {
  const app = await openApp({ mobile: MOBILE });
  const { page } = app;
  await giveWallet({ wallet: { balance: 10, credit: 0 } });
  await openWallet(page);
  await waitForBalance(page, '10.00');

  await page.getByTestId('my_hebao.cash').click();
  // 20 is more than the balance of 10 on purpose. The page lets it through, so the missing
  // password is what stops the first attempt and the backend's refusal what stops the last.
  await typeInto(page, 'cash.amount.input', '20');
  await page.getByTestId('cash.confirm.button').click();
  await page.getByText('请前往设置支付密码~').waitFor();
  assert.equal(await page.getByTestId('pin_dialog').count(), 0);

  // The password is set on the backend while the cash page stays open. The next tap on confirm
  // must notice it without a reload, and the amount typed earlier is still in the field.
  await giveWallet({ wallet: { balance: 10, credit: 0 }, payPassword: '654321' });
  await page.getByTestId('cash.confirm.button').click();
  // Types 123456 while the stored password is 654321.
  await typePin(page, 'pin_dialog.pin.input');
  await page.getByText('支付密码错误，请重试').waitFor();
  // The PIN is checked before the withdrawal is sent, so a wrong one leaves no withdrawal request
  // at all.
  assert.equal((await requests('travelBasic/withdraw')).length, 0);

  // The right PIN, but more than the balance: the bank's message, the page stays.
  await page.getByTestId('cash.confirm.button').click();
  await typeInto(page, 'pin_dialog.pin.input', '654321');
  await page.getByText('可用余额不足').waitFor();
  assert.equal(await page.getByTestId('cash.amount.input').inputValue(), '20');
  await page.getByTestId('cash.back').click();
  await waitForBalance(page, '10.00');

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('a recharge answered by a 307 to another address: nothing goes there, the user is sent to the balance', async () => {
  const app = await openApp({ mobile: MOBILE });
  const { page } = app;
  await giveWallet({ wallet: { balance: 10, credit: 0 }, payPassword: '123456' });
  // The other address takes anything and says the bank agreed.
  const catcher = await control('catcher');
  // A 307 tells the client to repeat the same method and body at the new address. If the app
  // followed it, the card number and amount would arrive at the catcher, which would answer with
  // success.
  await script('travelBasic/qelRecharge', {
    status: 307,
    location: `${catcher.url}/api/travelBasic/qelRecharge`,
  });
  await openWallet(page);
  await waitForBalance(page, '10.00');

  await page.getByTestId('my_hebao.recharge').click();
  await page.getByTestId('recharge.card.text').getByText('中国工商银行(8888)').waitFor();
  await typeInto(page, 'recharge.amount.input', '50');
  await page.getByTestId('recharge.confirm.button').click();
  await page.getByText('请输入支付密码').waitFor();
  await typePin(page, 'pin_dialog.pin.input');
  // The message sends the user to the balance instead of calling the recharge failed, as the reply
  // doesn't tell whether the money moved.
  await page.getByText('网络异常，请稍后查看余额').waitFor();
  const [sent] = await requests('travelBasic/qelRecharge');
  assert.deepEqual(sent.body, { bindAcctNo: CARD.cardNo, amount: '50' });
  // Asking for the catcher again returns what it has received so far; an empty list shows that the
  // redirect was not followed.
  assert.deepEqual((await control('catcher')).requests, []);
  assert.equal(await page.getByText('支付结果').count(), 0);

  await page.getByTestId('recharge.back').click();
  await waitForBalance(page, '10.00');
  assert.deepEqual(app.errors, []);
  await app.close();
});
