// Settings in the browser: the password change with logout and a login on the new password,
// the account cancellation, the real-name certification.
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

const DEMO = '13800000000';
const DEMO_PASSWORD = 'abc123456';
// Signs that a query must carry encoded to arrive as typed.
const NEW_PASSWORD = 'a&b+c d=';

after(() => closeBrowser());

/**
 * Waits until the last message has gone, so that it is neither in the next screenshot nor taken
 * for a later one.
 */
async function noToast(page) {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** Empties a field by keyboard, as a person would before typing anew. */
async function clearField(page, testId) {
  // The click gives the field the focus; without it the keys would go elsewhere.
  await page.getByTestId(testId).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  assert.equal(await page.getByTestId(testId).inputValue(), '');
}

/**
 * Replaces what the fields hold, because after a refused login the page stays with the earlier
 * entries. It returns right after the click, and the caller waits for the outcome.
 */
async function logIn(page, password) {
  await typeInto(page, 'login.account.input', DEMO, { replace: true });
  await typeInto(page, 'login.password.input', password, { replace: true });
  await page.getByTestId('login.submit.button').click();
}

/** From a new home frame: "我的", then its tool "个人设置". */
async function openSettings(page) {
  // The privacy dialog comes with a new home frame, so this must be called while that dialog is
  // still to be answered, such as after the start or a login.
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.tool.gerenshezhi').click();
  await page.getByTestId('my_setting').waitFor();
}

test('log in, change the password, log out, and log in with the new one', async () => {
  const app = await openApp();
  const { page } = app;
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await logIn(page, DEMO_PASSWORD);
  await page.getByText('登录成功').waitFor();
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  assert.match(token ?? '', /^[0-9a-f]{32}$/);
  await openSettings(page);
  await noToast(page);
  await shot(page, 'settings-list');

  // the checks first: nothing is sent
  await page.getByTestId('my_setting.row.EditPassword').click();
  // Five characters, one below the minimum, and the confirmation stays empty, so a single submit
  // brings up both errors.
  await typeInto(page, 'edit_password.new.input', 'abc12');
  await page.getByTestId('edit_password.submit.button').click();
  await page.getByTestId('edit_password.new.error').waitFor();
  // Reads textContent because the error starts with 38 spaces, and matching by text would collapse
  // them.
  assert.equal(
    await page.getByTestId('edit_password.new.error').textContent(),
    `${' '.repeat(38)}请输入6-18位密码`,
  );
  assert.equal(
    await page.getByTestId('edit_password.confirm.error').textContent(),
    `${' '.repeat(34)}两次密码输入不一致`,
  );
  await shot(page, 'settings-edit-password-errors');
  assert.equal((await requests('travelAuth/updatePassWord')).length, 0);

  // a refusal keeps the fields; the next try goes through
  await clearField(page, 'edit_password.new.input');
  await typeInto(page, 'edit_password.new.input', NEW_PASSWORD);
  await typeInto(page, 'edit_password.confirm.input', NEW_PASSWORD);
  // Answers the next request with a refusal; the second submit below already reaches the backend's
  // normal handling.
  await script('travelAuth/updatePassWord', { json: { code: '8', msg: '请稍后再试' } });
  await page.getByTestId('edit_password.submit.button').click();
  await page.getByText('请稍后再试').waitFor();
  assert.equal(await page.getByTestId('edit_password.new.input').inputValue(), NEW_PASSWORD);
  assert.equal(await page.getByTestId('edit_password.confirm.input').inputValue(), NEW_PASSWORD);
  await page.getByTestId('edit_password.submit.button').click();
  await page.getByText('修改成功').waitFor();
  await page.getByTestId('edit_password').waitFor({ state: 'detached' });
  // The refused attempt was recorded too, so the change that went through is the second one.
  const [, change] = await waitForRequests('travelAuth/updatePassWord', 2);
  assert.equal(change.method, 'POST');
  // Encoded, "&" is %26, "+" is %2B, the space is %20 and "=" is %3D. A bare "&" would cut the
  // password off, and a bare "+" could arrive as a space.
  assert.equal(change.query, 'newPassWord=a%26b%2Bc%20d%3D&confirmPassWord=a%26b%2Bc%20d%3D');
  assert.equal(change.bodyText, '');
  assert.equal(change.authorization, `Bearer ${token}`);
  const { users } = await control('state');
  // The backend's own record shows that the password was decoded to exactly what was typed.
  assert.equal(users.find((u) => u.mobile === DEMO).password, NEW_PASSWORD);
  // still logged in on the device
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), token);

  // logout: "取消" keeps everything, "确定" forgets the token and sends nothing
  await page.getByTestId('my_setting.logout.button').click();
  await page.getByText('退出后将不再收到活动提醒，确定退出？').waitFor();
  await noToast(page);
  await shot(page, 'settings-logout-dialog');
  await page.getByTestId('logout_ask.cancel').click();
  await page.getByTestId('logout_ask').waitFor({ state: 'detached' });
  await page.getByTestId('my_setting.logout.button').click();
  // Counted while the dialog is still open, so that the slice below holds just what was sent after
  // the confirmation.
  const sent = (await requests()).length;
  await page.getByTestId('logout_ask.confirm').click();
  await page.getByTestId('privacy_guide').waitFor();
  assert.equal(await page.getByTestId('my_setting').count(), 0);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  const since = (await requests()).slice(sent).map((r) => r.path);
  // An empty list passes as well. The one request allowed is for the plan list; a logout call to
  // the backend would fail here.
  assert.ok(
    since.every((p) => p === 'travelBasic/findMkPlan'),
    since.join(),
  );

  // the next request carries no token: "我的" is refused and the login page opens
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('login.submit.button').waitFor();
  const users1 = await requests('travelBasic/findUser');
  // Takes the latest request, since earlier ones to this path may have carried the token.
  assert.equal(users1.at(-1).authorization, 'Bearer null');

  // the old password no longer logs in; the new one does
  await logIn(page, DEMO_PASSWORD);
  await page.getByText('登录失败，请正确输入账号密码').waitFor();
  await logIn(page, NEW_PASSWORD);
  await page.getByText('登录成功').waitFor();
  await agreePrivacy(page);
  await page.getByTestId('home_view.tab.1').click();
  await page.getByTestId('my_page.name').filter({ hasText: '旅行者' }).waitFor();

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('the cancelled account can no longer log in', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await openSettings(page);
  await page.getByTestId('my_setting.row.LogoutDelete').click();
  await page.getByTestId('logout_delete.mobile').filter({ hasText: DEMO }).waitFor();
  await shot(page, 'settings-logout-delete');

  // a wrong code is refused with the backend's words, and the page stays
  await page.getByTestId('logout_delete.code.button').click();
  await page.getByText('59秒后重新获取').waitFor();
  const [send] = await requests('travelAuth/sendCheckCode');
  assert.equal(send.query, `mobile=${DEMO}`);
  // The request for a code goes out without an authorization header, although the user is logged
  // in.
  assert.equal(send.authorization, null);
  // The code is read from the backend's state, as there is no phone to receive it.
  const { smsCodes } = await control('state');
  const code = smsCodes[DEMO];
  assert.match(code ?? '', /^\d{6}$/);
  // The code may be any six digits, so the wrong one is chosen to differ from it even when it
  // happens to be all zeros.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeInto(page, 'logout_delete.code.input', wrong);
  await page.getByTestId('logout_delete.submit.button').click();
  await page.getByText('验证码错误或已失效').waitFor();
  assert.equal(await page.getByTestId('logout_delete.code.input').inputValue(), wrong);
  // A refused cancellation leaves the user logged in.
  assert.notEqual(await page.evaluate(() => window.localStorage.getItem('token')), null);

  await clearField(page, 'logout_delete.code.input');
  await typeInto(page, 'logout_delete.code.input', code);
  await page.getByTestId('logout_delete.submit.button').click();
  await page.getByText('注销成功').waitFor();
  await page.getByTestId('login.submit.button').waitFor();
  // The first request was the one with the wrong code, so the second is the one that succeeded.
  const [, cancel] = await requests('travelAuth/cancelUser');
  assert.equal(cancel.method, 'POST');
  assert.equal(cancel.query, `mobile=${DEMO}&checkCode=${code}`);
  assert.equal(cancel.authorization, `Bearer ${app.token}`);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  await noToast(page);
  await shot(page, 'settings-cancelled-login');

  await logIn(page, DEMO_PASSWORD);
  // The password is still the right one here; the login fails because the account is gone.
  await page.getByText('登录失败，请正确输入账号密码').waitFor();
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

  assert.deepEqual(app.errors, []);
  await app.close();
});

test('real-name certification gives way to a new home frame over the settings', async () => {
  const app = await openApp({ mobile: DEMO });
  const { page } = app;
  await openSettings(page);
  await page.getByTestId('my_setting.row.RealNameSubmit').click();
  await page.getByTestId('real_name_submit').waitFor();
  await shot(page, 'settings-real-name');

  await typeInto(page, 'real_name_submit.name.input', '张三');
  // Sixteen characters, where the number accepted below has eighteen and ends in a letter.
  await typeInto(page, 'real_name_submit.id_code.input', '1101051949123100');
  await page.getByTestId('real_name_submit.submit.button').click();
  await page.getByTestId('real_name_submit.id_code.error').waitFor();
  await clearField(page, 'real_name_submit.id_code.input');
  await typeInto(page, 'real_name_submit.id_code.input', '11010519491231002X');
  await page.getByTestId('real_name_submit.submit.button').click();
  // The agreement is asked for once both fields pass; up to here nothing has been sent.
  await page.getByText('请勾选用户协议！').waitFor();
  assert.equal((await requests('travelAuth/certification')).length, 0);
  await page.getByTestId('real_name_submit.agree.checkbox').click();
  await noToast(page);
  await shot(page, 'settings-real-name-filled');
  await page.getByTestId('real_name_submit.submit.button').click();
  await page.getByText('认证成功').waitFor();
  await page.getByTestId('privacy_guide').waitFor();
  const [certify] = await requests('travelAuth/certification');
  // Name and number travel in the body and leave the query empty, unlike the password change.
  assert.deepEqual(certify.body, { name: '张三', idCode: '11010519491231002X' });
  assert.equal(certify.authorization, `Bearer ${app.token}`);
  assert.equal(certify.query, '');
  const { users } = await control('state');
  assert.equal(users.find((u) => u.mobile === DEMO).certified, true);

  // the back gesture leads from the new home frame to the settings page under it
  await agreePrivacy(page);
  await page.goBack();
  await page.getByTestId('my_setting').waitFor();
  // The form is no longer in the history: going back from the new home frame lands on the settings
  // and not on the submitted form.
  assert.equal(await page.getByTestId('real_name_submit').count(), 0);

  assert.deepEqual(app.errors, []);
  await app.close();
});
