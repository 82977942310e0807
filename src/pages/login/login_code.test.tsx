import { act, fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '@/pages/util/storage';
import { TOAST_DURATION_MS } from '@/pages/util/toast_util';
import { flush, mockBackend, renderScreen, resetDevice, stackNames } from '@/test/render';

import { validateLoginCode } from './login_code';

const SEND = 'travelAuth/sendCheckCode';
const LOGIN = 'travelAuth/login';
const PHONE = '13800000000';

beforeEach(() => resetDevice());

async function typePhone(phone: string) {
  await fireEvent.changeText(screen.getByTestId('login_code.phone.input'), phone);
}

/**
 * A function and not a stored element, so each assertion sees the label and the disabled state of
 * the latest render.
 */
const codeButton = () => screen.getByTestId('login_code.code.button');

describe('SMS-code login form checks', () => {
  // The phone needs 11 digits, as on the password page. A code of 4 or 6 characters passes and one
  // of 3 fails, and with both fields empty both messages come at once.
  it.each([
    [PHONE, '1234', {}],
    [PHONE, '123456', {}],
    [PHONE, '123', { checkCode: '请正确输入验证码' }],
    ['1380000000', '1234', { phone: '请输入正确的手机号码' }],
    ['1380000000a', '1234', { phone: '请输入正确的手机号码' }],
    ['', '', { phone: '请输入正确的手机号码', checkCode: '请正确输入验证码' }],
  ])('phone %p, code %p', (phone, checkCode, errors) => {
    expect(validateLoginCode(phone, checkCode)).toEqual(errors);
  });
});

describe('the code button', () => {
  // Promises and microtasks stay real; only the clock is moved by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Moves the fake clock inside act, so the state changes made by timers are rendered before the
  // next assertion. The async form also lets pending promises run between timers, which the mocked
  // reply needs; advance(0) does just that without moving the countdown.
  const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('counts down from the reply and sends nothing while it counts', async () => {
    // Two replies are queued because the test sends twice: once at the start and once after the
    // countdown has ended.
    const api = mockBackend().ok(SEND, { code: '0' }).ok(SEND, { code: '0' });
    await renderScreen('LoginCode');
    await typePhone(PHONE);
    await fireEvent.press(codeButton());
    await advance(0);
    const [call] = api.callsTo(SEND);
    expect(call.method).toBe('POST');
    expect(call.query).toBe('mobile=13800000000');
    expect(call.body).toBeUndefined();
    expect(call.headers.Authorization).toBeUndefined();
    expect(screen.getByText('验证码发送成功，两分钟内有效')).toBeTruthy();
    // The count already stands at 59 when the reply has been handled. One second later it is 58,
    // after 57 more it is 1, and the next second brings the idle label back.
    expect(codeButton()).toHaveTextContent('59秒后重新获取');
    expect(codeButton()).toBeDisabled();
    await advance(1000);
    expect(codeButton()).toHaveTextContent('58秒后重新获取');
    // Pressed in the middle of the countdown; the call count of 1 checked further down shows that
    // this press sent nothing.
    await fireEvent.press(codeButton());
    await advance(57000);
    expect(codeButton()).toHaveTextContent('1秒后重新获取');
    expect(api.callsTo(SEND)).toHaveLength(1);
    await advance(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
    await fireEvent.press(codeButton());
    await advance(0);
    expect(api.callsTo(SEND)).toHaveLength(2);
  });

  it.each([
    ['10 digits', '1380000000'],
    ['a letter', '1380000000a'],
  ])('refuses a phone with %s, also while counting', async (_name, phone) => {
    const api = mockBackend().ok(SEND, { code: '0' });
    await renderScreen('LoginCode');
    await typePhone(phone);
    await fireEvent.press(codeButton());
    expect(screen.getByText('请正确输入手机号')).toBeTruthy();
    expect(api.callsTo(SEND)).toHaveLength(0);
    await typePhone(PHONE);
    await fireEvent.press(codeButton());
    await advance(1500);
    await typePhone(phone);
    await fireEvent.press(codeButton());
    // it follows the sending's toast, still on screen
    expect(screen.getByText('验证码发送成功，两分钟内有效')).toBeTruthy();
    await advance(TOAST_DURATION_MS);
    expect(screen.getByText('请正确输入手机号')).toBeTruthy();
    expect(api.callsTo(SEND)).toHaveLength(1);
  });

  // In the last row the body says "0" but the status is 500: the status wins, so the page says its
  // own failure text and does not look at the code.
  it.each([
    ['"6"', { json: { code: '6' } }, '验证码发送频繁，请稍后再试！'],
    ['another code', { json: { code: '3', msg: 'x' } }, '验证码发送失败!'],
    ['HTTP 500', { status: 500, json: { code: '0' } }, '验证码发送失败，请联系相关技术人员'],
  ])('answers %s with its toast and stays ready', async (_name, reply, toast) => {
    mockBackend().reply(SEND, reply);
    await renderScreen('LoginCode');
    await typePhone(PHONE);
    await fireEvent.press(codeButton());
    await advance(0);
    expect(screen.getByText(toast)).toBeTruthy();
    // Only a "0" reply starts the countdown, so after these the user can try again at once.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('stops the countdown when the page closes; a new page starts idle', async () => {
    mockBackend().ok(SEND, { code: '0' });
    await renderScreen('Login');
    await fireEvent.press(screen.getByTestId('login.code_login.link'));
    await advance(0);
    await typePhone(PHONE);
    await fireEvent.press(codeButton());
    // Two seconds after the start at 59 the label reads 57.
    await advance(2000);
    expect(codeButton()).toHaveTextContent('57秒后重新获取');
    await fireEvent.press(screen.getByTestId('login_code.back'));
    await advance(0);
    expect(stackNames()).toEqual(['Login']);
    // Leaving the page must clear its interval; a timer still pending here would go on ticking for
    // a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
    await fireEvent.press(screen.getByTestId('login.code_login.link'));
    await advance(0);
    // The count belongs to the page instance and is not shared, so reopening within the minute
    // shows the idle label.
    expect(codeButton()).toHaveTextContent('获取验证码');
  });
});

describe('LoginCode', () => {
  async function submit(phone: string, checkCode: string) {
    await typePhone(phone);
    await fireEvent.changeText(screen.getByTestId('login_code.code.input'), checkCode);
    await fireEvent.press(screen.getByTestId('login_code.submit.button'));
    // flush fits here because the fake clock was set up only inside the code button group.
    await flush();
  }

  it('shows the check messages and sends nothing', async () => {
    const api = mockBackend();
    await renderScreen('LoginCode');
    // Both values are one step or more too short, so both messages have to appear from a single
    // submit.
    await submit('138', '123');
    expect(screen.getByTestId('login_code.phone.error')).toHaveTextContent('请输入正确的手机号码');
    expect(screen.getByTestId('login_code.code.error')).toHaveTextContent('请正确输入验证码');
    expect(api.calls).toHaveLength(0);
  });

  it('logs in with the code and starts afresh', async () => {
    const api = mockBackend().ok(LOGIN, { code: '0', data: 'TOKEN-C' });
    await renderScreen('LoginCode');
    await submit(PHONE, '4321');
    const [call] = api.callsTo(LOGIN);
    // Type 1 goes with checkCode, while the password page sends type 2 with password; the two
    // forms share one path and differ only in the body.
    expect(call.body).toEqual({ mobile: PHONE, loginType: 1, checkCode: '4321' });
    expect(call.headers.Authorization).toBeUndefined();
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(await Storage.getString()).toBe('TOKEN-C');
    expect(stackNames().filter((n) => n !== 'PrivacyGuide')).toEqual(['HomeView']);
  });

  // Unlike the password page, this one shows msg as it came, without a prefix. The second row
  // shows that "0" alone is no login here either.
  it.each([
    ['a refusal', { json: { code: '8', msg: '验证码错误' } }, '验证码错误'],
    ['"0" without a token', { json: { code: '0', msg: '请稍后再试' } }, '请稍后再试'],
  ])('shows msg on %s and stays', async (_name, reply, toast) => {
    mockBackend().reply(LOGIN, reply);
    await renderScreen('LoginCode');
    await submit(PHONE, '4321');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(stackNames()).toEqual(['LoginCode']);
    expect(await Storage.getString()).toBeNull();
  });

  it('ends a failed login without a message', async () => {
    mockBackend().reply(LOGIN, { status: 500, raw: '<html/>' });
    await renderScreen('LoginCode');
    await submit(PHONE, '4321');
    // A failed request ends silently on this page, where the password page would quote the body.
    // The overlay must still be gone, or the page would seem to be loading on.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(stackNames()).toEqual(['LoginCode']);
  });

  it.each([
    ['login_code.regist.link', 'Regist'],
    ['login_code.password_login.link', 'Login'],
  ])('%s pushes %s', async (id, name) => {
    mockBackend();
    await renderScreen('LoginCode');
    await fireEvent.press(screen.getByTestId(id));
    await flush();
    // The target is pushed over this page and does not replace it, so the back step returns here.
    expect(stackNames()).toEqual(['LoginCode', name]);
  });
});
