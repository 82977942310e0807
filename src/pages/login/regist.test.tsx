import { fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '@/pages/util/storage';
import {
  findToast,
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
} from '@/test/render';

import { validateRegist } from './regist';

const REGISTER = 'travelAuth/register';
const SEND = 'travelAuth/sendCheckCode';
const PHONE = '13900000001';

beforeEach(() => resetDevice());

/**
 * Types into the fields only. The agreement box is left alone, so a test that expects a request
 * must also call tick.
 */
async function fill(phone: string, checkCode: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('regist.phone.input'), phone);
  await fireEvent.changeText(screen.getByTestId('regist.code.input'), checkCode);
  await fireEvent.changeText(screen.getByTestId('regist.password.input'), password);
}
/**
 * The press only starts the request; the flush lets the reply and the renders after it settle
 * before the test looks at the screen.
 */
const submit = async () => {
  await fireEvent.press(screen.getByTestId('regist.submit.button'));
  await flush();
};
const tick = () => fireEvent.press(screen.getByTestId('regist.agree.checkbox'));

// The rows sit on the limits: a password of 6 or 18 characters passes, 5 or 19 fails, and a code
// of 3 fails. The last row breaks all three fields at once, which shows that one error does not
// hide the others.
describe('registration form checks', () => {
  it.each([
    [PHONE, '1234', 'abcdef', {}],
    [PHONE, '1234', 'x'.repeat(18), {}],
    [PHONE, '1234', 'abcde', { password: '请输入6-18位密码' }],
    [PHONE, '1234', 'x'.repeat(19), { password: '请输入6-18位密码' }],
    [PHONE, '123', 'abcdef', { checkCode: '请正确输入验证码' }],
    ['1390000000', '1234', 'abcdef', { phone: '请输入正确的手机号码' }],
    [
      '1390000000x',
      '',
      '',
      {
        phone: '请输入正确的手机号码',
        checkCode: '请正确输入验证码',
        password: '请输入6-18位密码',
      },
    ],
  ])('phone %p, code %p, password %p', (phone, checkCode, password, errors) => {
    expect(validateRegist(phone, checkCode, password)).toEqual(errors);
  });
});

describe('Regist', () => {
  it('shows the check messages under the fields and sends nothing', async () => {
    const api = mockBackend();
    await renderScreen('Regist');
    await fill('139', '12', 'abc');
    // With the box ticked, the missing agreement cannot be the reason that nothing is sent; only
    // the field checks can.
    await tick();
    await submit();
    expect(screen.getByTestId('regist.phone.error')).toHaveTextContent('请输入正确的手机号码');
    expect(screen.getByTestId('regist.code.error')).toHaveTextContent('请正确输入验证码');
    expect(screen.getByTestId('regist.password.error')).toHaveTextContent('请输入6-18位密码');
    expect(api.calls).toHaveLength(0);
  });

  it('asks for the agreement first, then registers and goes back to the login page', async () => {
    const api = mockBackend().ok(REGISTER, { code: '0', msg: '注册成功' });
    await renderScreen('Login');
    await fireEvent.press(screen.getByTestId('login.regist.link'));
    await flush();
    await fill(PHONE, '123456', 'secret12');
    await submit();
    expect(screen.getByText('请勾选用户协议！')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
    // ticked and unticked twice: still not agreed
    for (let i = 0; i < 4; i += 1) await tick();
    await submit();
    expect(api.calls).toHaveLength(0);
    await tick();
    await submit();
    const [call] = api.callsTo(REGISTER);
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ mobile: PHONE, checkCode: '123456', password: 'secret12' });
    expect(call.headers.Authorization).toBeUndefined();
    // after the agreement's toast has had its time
    expect(await findToast('注册成功')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(await Storage.getString()).toBeNull();
  });

  // The second row pins the type of the code: the string "0" means success, while the number 0 is
  // handled like a refusal and its msg is shown.
  it.each([
    ['a refusal', { json: { code: '9', msg: '该手机号已注册' } }, '该手机号已注册'],
    ['the number 0', { json: { code: 0, msg: '不算成功' } }, '不算成功'],
  ])('shows msg on %s and keeps the form', async (_name, reply, toast) => {
    mockBackend().reply(REGISTER, reply);
    await renderScreen('Regist');
    await fill(PHONE, '1234', 'secret12');
    await tick();
    await submit();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(stackNames()).toEqual(['Regist']);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('ends a failed request without a message', async () => {
    mockBackend().reply(REGISTER, { status: 500, json: { code: '500', msg: 'boom' } });
    await renderScreen('Regist');
    await fill(PHONE, '1234', 'secret12');
    await tick();
    await submit();
    // The body does carry a msg, yet it stays hidden: after HTTP 500 the screen returns before it
    // reads the reply.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(stackNames()).toEqual(['Regist']);
  });

  it('masks the page while it registers and sends one request for two fast taps', async () => {
    // The empty function is a placeholder that keeps the type simple. It is replaced once the
    // request arrives, and calling release then answers that request, so the test decides how long
    // it stays open.
    let release: () => void = () => undefined;
    const api = mockBackend().reply(
      REGISTER,
      () => new Promise((r) => (release = () => r({ json: { code: '9', msg: 'x' } }))),
    );
    await renderScreen('Regist');
    await fill(PHONE, '1234', 'secret12');
    await tick();
    const button = screen.getByTestId('regist.submit.button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await flush();
    const overlay = screen.getByTestId('loading.overlay');
    // With "auto" the overlay takes the touches itself, so they do not reach the form below it.
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(screen.queryByText('加载中...')).toBeNull();
    // Both presses ran the handler's start while the reply was still held back, so the second has
    // to be dropped by the screen.
    expect(api.callsTo(REGISTER)).toHaveLength(1);
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it.each([
    ['"0"', { json: { code: '0' } }, '验证码发送成功，两分钟内有效'],
    ['"6"', { json: { code: '6' } }, '验证码发送频繁，请稍后再试！'],
    ['another code', { json: { code: '1' } }, '验证码发送失败!'],
    ['HTTP 500', { status: 500, json: {} }, null],
  ])('code request answered %s', async (_name, reply, toast) => {
    const api = mockBackend().reply(SEND, reply);
    await renderScreen('Regist');
    await fireEvent.changeText(screen.getByTestId('regist.phone.input'), PHONE);
    await fireEvent.press(screen.getByTestId('regist.code.button'));
    await flush();
    expect(api.callsTo(SEND)[0].query).toBe(`mobile=${PHONE}`);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    // Only a successful send starts the countdown; in the other rows the button keeps its first
    // label, so the user can ask again.
    expect(screen.getByTestId('regist.code.button')).toHaveTextContent(
      toast === '验证码发送成功，两分钟内有效' ? '59秒后重新获取' : '获取验证码',
    );
  });

  it('opens the login page with "去登录"', async () => {
    mockBackend();
    await renderScreen('Regist');
    await fireEvent.press(screen.getByTestId('regist.login.link'));
    await flush();
    // The link pushes a new entry, so the form stays below the login page instead of being
    // replaced by it.
    expect(stackNames()).toEqual(['Regist', 'Login']);
  });
});
