/*
 * Checks the password reset form, first through validateReset alone and then through the rendered
 * screen with a mock backend. The screen tests cover the request that is sent, the fixed messages
 * that answer it, the way back to the login page, and what stays unchanged: the stored token and,
 * after a refusal or failure, the route. A reset before each test keeps a token stored by one of
 * them out of the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '@/pages/util/storage';
import {
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
  storeToken,
} from '@/test/render';

import { validateReset } from './reset_password';

const RETRIEVE = 'travelAuth/retrievePassWord';
const SEND = 'travelAuth/sendCheckCode';
const PHONE = '13800000000';

beforeEach(() => resetDevice());

/**
 * Fills the four fields in the order of the page. Confirm is a separate argument so that a test
 * can make the two passwords differ.
 */
async function fill(phone: string, checkCode: string, password: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('reset_password.phone.input'), phone);
  await fireEvent.changeText(screen.getByTestId('reset_password.code.input'), checkCode);
  await fireEvent.changeText(screen.getByTestId('reset_password.password.input'), password);
  await fireEvent.changeText(screen.getByTestId('reset_password.confirm.input'), confirm);
}
/**
 * The flush lets the reply arrive and its renders finish. The overlay test presses the button
 * itself, because it has to look before that point.
 */
const submit = async () => {
  await fireEvent.press(screen.getByTestId('reset_password.submit.button'));
  await flush();
};

describe('reset form checks', () => {
  // Each failing row breaks one rule and expects exactly one key, so a check that also fired for a
  // neighbouring field would show up. The last two rows fail for different reasons: one number is
  // a digit short, the other has the right length but ends in a letter.
  it.each([
    [PHONE, '1234', 'abcdef', 'abcdef', {}],
    [PHONE, '1234', 'x'.repeat(19), 'x'.repeat(19), {}],
    [PHONE, '1234', 'abcde', 'abcde', { password: '密码格式错误' }],
    [PHONE, '1234', 'abcdef', 'abcdeg', { confirmPassword: '两次密码输入不一致' }],
    [PHONE, '123', 'abcdef', 'abcdef', { checkCode: '请输入正确的验证码' }],
    ['1380000000', '1234', 'abcdef', 'abcdef', { phone: '请输入正确的手机号码' }],
    ['1380000000a', '1234', 'abcdef', 'abcdef', { phone: '请输入正确的手机号码' }],
  ])('phone %p, code %p, password %p, confirmation %p', (phone, code, pw, confirm, errors) => {
    expect(validateReset(phone, code, pw, confirm)).toEqual(errors);
  });
});

describe('ResetPassword', () => {
  it('shows the check messages under the fields and sends nothing', async () => {
    const api = mockBackend();
    await renderScreen('ResetPassword');
    // Every field is wrong at the same time: "abc" is too short and "abd" differs from it, so four
    // messages must appear together.
    await fill('138', '1', 'abc', 'abd');
    await submit();
    expect(screen.getByTestId('reset_password.phone.error')).toHaveTextContent(
      '请输入正确的手机号码',
    );
    expect(screen.getByTestId('reset_password.code.error')).toHaveTextContent('请输入正确的验证码');
    expect(screen.getByTestId('reset_password.password.error')).toHaveTextContent('密码格式错误');
    expect(screen.getByTestId('reset_password.confirm.error')).toHaveTextContent(
      '两次密码输入不一致',
    );
    expect(api.calls).toHaveLength(0);
  });

  it.each([
    ['without a token', null, 'Bearer null'],
    ['with a token', 'tok-9', 'Bearer tok-9'],
  ])('resets %s and goes back to the login page', async (_name, token, header) => {
    if (token) storeToken(token);
    const api = mockBackend().ok(RETRIEVE, { code: '0' });
    // Starting from the login page gives the stack an entry to return to; the pop after success is
    // then visible as a stack of Login alone.
    await renderScreen('Login');
    await fireEvent.press(screen.getByTestId('login.reset.link'));
    await flush();
    await fill(PHONE, '5678', 'newpass1', 'newpass1');
    await submit();
    const [call] = api.callsTo(RETRIEVE);
    expect(call.method).toBe('POST');
    expect(call.headers.Authorization).toBe(header);
    expect(call.body).toEqual({
      mobile: PHONE,
      checkCode: '5678',
      password: 'newpass1',
      confirmPassword: 'newpass1',
    });
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    // Resetting the password leaves the stored token as it was: still null in the first row, still
    // "tok-9" in the second.
    expect(await Storage.getString()).toBe(token);
  });

  // A reply counts as success only with code "0". A different code and a missing one both end in
  // the same toast.
  it.each([
    ['"8" with msg', { json: { code: '8', msg: '验证码错误' } }],
    ['no code', { json: { msg: 'x' } }],
  ])('answers %s with the fixed toast', async (_name, reply) => {
    mockBackend().reply(RETRIEVE, reply);
    await renderScreen('ResetPassword');
    await fill(PHONE, '5678', 'newpass1', 'newpass1');
    await submit();
    expect(screen.getByText('程序错误，请联系技术人员')).toBeTruthy();
    // The server's own msg is not passed on to the user, unlike on the registration page.
    expect(screen.queryByText('验证码错误')).toBeNull();
    expect(stackNames()).toEqual(['ResetPassword']);
  });

  it('shows nothing after a failed request and no overlay at any time', async () => {
    mockBackend().reply(RETRIEVE, { status: 503, raw: 'down' });
    await renderScreen('ResetPassword');
    await fill(PHONE, '5678', 'newpass1', 'newpass1');
    await fireEvent.press(screen.getByTestId('reset_password.submit.button'));
    // Looked for before the flush, straight after the press, because an overlay that came and went
    // with the request would be gone afterwards.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    await flush();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['ResetPassword']);
  });

  it('shows each password on its own eye', async () => {
    mockBackend();
    await renderScreen('ResetPassword');
    await fireEvent.press(screen.getByTestId('reset_password.password.eye'));
    // One press changes one field only, so the visibility of the password and of its confirmation
    // must be held separately.
    expect(screen.getByTestId('reset_password.password.input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset_password.confirm.input').props.secureTextEntry).toBe(true);
  });

  it('ends a failed code request without a message', async () => {
    const api = mockBackend().reply(SEND, { status: 500, json: {} });
    await renderScreen('ResetPassword');
    await fireEvent.changeText(screen.getByTestId('reset_password.phone.input'), PHONE);
    await fireEvent.press(screen.getByTestId('reset_password.code.button'));
    await flush();
    expect(api.callsTo(SEND)).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The label has not turned into a countdown, so a failed send does not make the user wait
    // before the next try.
    expect(screen.getByTestId('reset_password.code.button')).toHaveTextContent('获取验证码');
  });
});
