// The account in the browser: "我的" refused, registration, both logins, password reset,
// the filled "我的" page with its dialogs.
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
  waitForRequests,
} from './harness.mjs';

/**
 * This user exists in the sandbox from the start, while the next number is unknown until the first
 * test registers it.
 */
const DEMO = '13800000000';
const NEW = '13900000001';
/**
 * The requests that each opening of "我的" sends. The tests count them per path, so the number of
 * calls tells how often the page was opened.
 */
const THREE = ['travelBasic/findUser', 'travelBasic/findUserAccount', 'travelBasic/findQelBalance'];

/**
 * Reads the code from the sandbox's state in place of a phone. Call it after the page has
 * confirmed the sending; a number without a code fails the match as an empty text.
 */
async function smsCodeOf(mobile) {
  const { smsCodes } = await control('state');
  assert.match(smsCodes[mobile] ?? '', /^\d{6}$/);
  return smsCodes[mobile];
}

/** Waits until no toast covers the page, for a clean screenshot. */
async function noToast(page) {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** From a fresh app: "我的" is refused and the login page opens over the home frame. */
async function toLogin(page) {
  // The guide covers the home frame, so it has to be accepted before the tab can be tapped.
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('login.submit.button').waitFor();
}

test('a new user\'s road: refused, registered, logged in, and "我的" filled', async () => {
  // The permissions let the test read the clipboard back once customer service has copied its
  // address.
  const app = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const { page } = app;
  await toLogin(page);
  // Without a login the header is still sent, with the word "null" in the place of the token.
  for (const path of THREE) {
    const [call] = await waitForRequests(path, 1);
    assert.equal(call.authorization, 'Bearer null');
  }
  const [refused] = await requests('travelBasic/findUser');
  assert.equal(refused.method, 'GET');
  assert.equal((await requests('travelBasic/findQelBalance'))[0].method, 'POST');
  await shot(page, 'account-login');

  // register with an SMS code
  await page.getByTestId('login.regist.link').click();
  await typeInto(page, 'regist.phone.input', NEW);
  await page.getByTestId('regist.code.button').click();
  await page.getByText('验证码发送成功，两分钟内有效').waitFor();
  // The countdown first shows 59, not 60. This test runs on the real clock, so the text has to be
  // caught within its second.
  await page.getByText('59秒后重新获取').waitFor();
  // The number travels in the query and the body stays empty. There is no authorization header at
  // all here, unlike the "Bearer null" of the three requests above.
  const [send] = await requests('travelAuth/sendCheckCode');
  assert.equal(send.method, 'POST');
  assert.equal(send.query, `mobile=${NEW}`);
  assert.equal(send.authorization, null);
  assert.equal(send.bodyText, '');
  const code = await smsCodeOf(NEW);
  await typeInto(page, 'regist.code.input', code);
  await typeInto(page, 'regist.password.input', 'secret12');
  await noToast(page);
  await shot(page, 'account-regist');
  // Every field is filled by now, so the missing tick is the only reason for the refusal. The
  // empty request list below shows that the form stopped it before anything was sent.
  await page.getByTestId('regist.submit.button').click();
  await page.getByText('请勾选用户协议！').waitFor();
  assert.equal((await requests('travelAuth/register')).length, 0);
  await page.getByTestId('regist.agree.checkbox').click();
  await page.getByTestId('regist.submit.button').click();
  await page.getByText('注册成功').waitFor();
  // Once the registration page is gone, the login page under it is on top again and can be filled.
  await page.getByTestId('regist').waitFor({ state: 'detached' });
  const [registered] = await requests('travelAuth/register');
  assert.deepEqual(registered.body, { mobile: NEW, checkCode: code, password: 'secret12' });
  assert.equal(registered.authorization, null);

  // log in by password: the stack starts afresh at a new home frame
  await typeInto(page, 'login.account.input', NEW);
  await typeInto(page, 'login.password.input', 'secret12');
  await page.getByTestId('login.submit.button').click();
  await page.getByText('登录成功').waitFor();
  // The guide appears again only because a new home frame was made, so it also tells that the
  // stack was replaced.
  await page.getByTestId('privacy_guide').waitFor();
  const [login] = await requests('travelAuth/login');
  // loginType 2 goes with a password; the SMS login further down sends 1 with a checkCode.
  assert.deepEqual(login.body, { mobile: NEW, loginType: 2, password: 'secret12' });
  assert.equal(login.authorization, null);
  assert.equal(login.contentType, 'application/json; charset=utf-8');
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  assert.match(token ?? '', /^[0-9a-f]{32}$/);
  await agreePrivacy(page);
  // The old login page must not remain under the new home frame.
  assert.equal(await page.getByTestId('login').count(), 0);

  await page.getByTestId('home_view.tab.1').click();
  // Waiting for the text, not just the element, makes sure the reply has arrived. The textContent
  // reads below do not wait for a value and depend on this.
  await page.getByTestId('my_page.name').filter({ hasText: '用户0001' }).waitFor();
  for (const path of THREE) {
    // The first call of each path is the refused one from before the login, so the second must
    // carry the new token.
    const calls = await waitForRequests(path, 2);
    assert.equal(calls[1].authorization, `Bearer ${token}`);
  }
  assert.equal(await page.getByTestId('my_page.level.badge').textContent(), 'V1');
  assert.equal(await page.getByTestId('my_page.level.pill').textContent(), '一星会员');
  assert.equal(await page.getByTestId('my_page.points.balance').textContent(), '0');
  await page.getByText('累计收益 +0').waitFor();
  await noToast(page);
  await shot(page, 'account-my-page');

  // the eye masks the balance only
  await page.getByTestId('my_page.points.eye').click();
  assert.equal(await page.getByTestId('my_page.points.balance').textContent(), '******');
  await page.getByText('累计支出 -0').waitFor();

  // customer service copies the service e-mail
  await page.getByTestId('my_page.tool.lianxikefu').click();
  await page.getByText('请使用此邮箱service@lumetra.example联系客服').waitFor();
  await noToast(page);
  await shot(page, 'account-kefu');
  await page.getByTestId('kefu.copy').click();
  await page.getByText('已复制').waitFor();
  await page.getByTestId('kefu').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'service@lumetra.example',
  );

  // no wallet yet ("27"): the dialog, and "确定" opens card binding in its place
  await page.getByTestId('my_page.hebao').click();
  await page.getByText('荷包未开通,请进行开户!').waitFor();
  await noToast(page);
  await shot(page, 'account-wallet-ask');
  await page.getByTestId('wallet_ask.confirm').click();
  await page.getByTestId('wallet_ask').waitFor({ state: 'detached' });
  await page.getByTestId('add_bank_card').first().waitFor();
  // A single back leads from card binding to "我的". The count below proves that the dialog was
  // replaced and does not come up again in between.
  await page.goBack();
  await page.getByTestId('add_bank_card').first().waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('wallet_ask').count(), 0);
  await page.getByTestId('my_page.name').waitFor();

  assert.deepEqual(app.errors, []);
  await app.close();
});

// The page's clock is driven by hand, so the 59 seconds of the countdown pass at once.
test('SMS-code login, with the resend limit of the sandbox', async () => {
  const app = await openApp({ clock: true });
  const { page } = app;
  await toLogin(page);
  await page.getByTestId('login.code_login.link').click();
  // Ten digits, one short of a full number: the form refuses it without a request, as the count of
  // two further down confirms.
  await typeInto(page, 'login_code.phone.input', '1380000000');
  await page.getByTestId('login_code.code.button').click();
  await page.getByText('请正确输入手机号').waitFor();
  // The field still holds the short number, so it must be replaced; plain typing would add to it.
  await typeInto(page, 'login_code.phone.input', DEMO, { replace: true });
  await page.getByTestId('login_code.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  await page.clock.runFor(1000);
  await page.getByText('58秒后重新获取').waitFor();
  await shot(page, 'account-login-code');
  // One second has already run, so 58 more bring the countdown from 58 to its end and the button
  // gets its first label back.
  await page.clock.runFor(58000);
  await page.getByText('获取验证码').waitFor();
  // the sandbox refuses a second code within 10 seconds
  await page.getByTestId('login_code.code.button').click();
  // Only the page's clock was moved. For the sandbox just a moment has passed, so its limit still
  // applies, and the refused send starts no new countdown.
  await page.getByText('验证码发送频繁，请稍后再试！').waitFor();
  await page.getByText('获取验证码').waitFor();
  assert.equal((await requests('travelAuth/sendCheckCode')).length, 2);

  await typeInto(page, 'login_code.code.input', '000');
  await page.getByTestId('login_code.submit.button').click();
  await page.getByText('请正确输入验证码').waitFor();
  // Read after the refused second sending, so the login also shows that the refusal left a usable
  // code in place.
  const code = await smsCodeOf(DEMO);
  await typeInto(page, 'login_code.code.input', code, { replace: true });
  await page.getByTestId('login_code.submit.button').click();
  await page.getByTestId('privacy_guide').waitFor();
  // The first login request carries the real code, which means the attempt with '000' never left
  // the form.
  const [login] = await requests('travelAuth/login');
  assert.deepEqual(login.body, { mobile: DEMO, loginType: 1, checkCode: code });
  assert.equal(login.authorization, null);
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.name').filter({ hasText: '旅行者' }).waitFor();
  assert.equal(await page.getByTestId('my_page.level.pill').textContent(), '三星会员');

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('password recovery with an SMS code, then login with the new password', async () => {
  const app = await openApp();
  const { page } = app;
  await toLogin(page);
  await page.getByTestId('login.reset.link').click();
  await typeInto(page, 'reset_password.phone.input', DEMO);
  await page.getByTestId('reset_password.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  const code = await smsCodeOf(DEMO);
  await typeInto(page, 'reset_password.code.input', code);
  await typeInto(page, 'reset_password.password.input', 'newpass1');
  // Differs from the password on purpose, to reach the mismatch message before the correct
  // submission.
  await typeInto(page, 'reset_password.confirm.input', 'newpass2');
  await page.getByTestId('reset_password.password.eye').click();
  await noToast(page);
  await shot(page, 'account-reset');
  await page.getByTestId('reset_password.submit.button').click();
  await page.getByText('两次密码输入不一致').waitFor();
  await typeInto(page, 'reset_password.confirm.input', 'newpass1', { replace: true });
  await page.getByTestId('reset_password.submit.button').click();
  await page.getByText('修改成功').waitFor();
  await page.getByTestId('reset_password').waitFor({ state: 'detached' });
  // The first recorded request already has two equal passwords, so the mismatch was caught in the
  // page. This call sends "Bearer null", where login and registration send no header.
  const [reset] = await requests('travelAuth/retrievePassWord');
  assert.equal(reset.authorization, 'Bearer null');
  assert.deepEqual(reset.body, {
    mobile: DEMO,
    checkCode: code,
    password: 'newpass1',
    confirmPassword: 'newpass1',
  });

  await typeInto(page, 'login.account.input', DEMO);
  // The old password must fail now; otherwise the login that follows would not prove that the
  // reset took effect.
  await typeInto(page, 'login.password.input', 'abc123456');
  await page.getByTestId('login.submit.button').click();
  await page.getByText('登录失败，请正确输入账号密码').waitFor();
  await typeInto(page, 'login.password.input', 'newpass1', { replace: true });
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('privacy_guide').waitFor();

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('a failed login shows "e.response==" and the reply body', async () => {
  const app = await openApp();
  const { page } = app;
  await toLogin(page);
  // The two replies are used up in the order they are queued: the first tap gets the 500, the
  // second the 502. A JSON body is shown as JSON text, any other body as it came.
  await script('travelAuth/login', { status: 500, json: { code: '500', msg: '服务器错误' } });
  await script('travelAuth/login', { status: 502, raw: '<html>bad gateway</html>' });
  await typeInto(page, 'login.account.input', DEMO);
  await typeInto(page, 'login.password.input', 'abc123456');
  await page.getByTestId('login.submit.button').click();
  await page.getByText('e.response=={"code":"500","msg":"服务器错误"}').waitFor();
  await page.getByTestId('login.submit.button').click();
  await page.getByText('e.response==<html>bad gateway</html>').waitFor();
  // Neither failure may leave a token behind, and the login page stays open for another try.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  await page.getByTestId('login').waitFor();

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('switching tabs sends the three "我的" requests again, the banner request once', async () => {
  // Starts already logged in as this user, with the token at hand in `app.token`.
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.name').filter({ hasText: '旅行者' }).waitFor();
  // Hides the balance so that seeing 1280 later can only come from a page with fresh state, not
  // from the old one shown again.
  await page.getByTestId('my_page.points.eye').click();
  await page.getByTestId('home_view.tab.0').click();
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.name').waitFor();
  for (const path of THREE) {
    const calls = await waitForRequests(path, 2);
    // Waiting for two calls alone would not rule out a third, so the exact number is checked as
    // well.
    assert.equal(calls.length, 2);
    assert.equal(calls[1].authorization, `Bearer ${app.token}`);
  }
  // a new page: the balance shows again
  await page.getByTestId('my_page.points.balance').filter({ hasText: '1280' }).waitFor();
  // Coming back to the home tab must not load the banners a second time.
  assert.equal((await requests('travelBasic/findMkPlan')).length, 1);
  assert.equal(await page.getByTestId('login').count(), 0);

  assert.deepEqual(app.errors, []);
  await app.close();
});

// Each test closes only its own app; the browser they share is closed once, after the last one.
after(closeBrowser);
