/*
 * Checks the account cancellation page from end to end against a mocked backend. The page needs
 * three requests in turn: the user record for the phone number, the text message with the code,
 * and the cancellation itself. The groups below follow that order, and openLogoutDelete scripts
 * the first reply for all of them. Apart from requests and toasts, the tests watch the page stack
 * and the stored token, because a successful cancellation must change both and a failed one
 * neither.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/nav';
import { flushStorage, Storage } from '@/pages/util/storage';
import * as log from '@/platform/log';
import { tap } from '@/test/actions';
import {
  beforeEachSignedIn,
  deviceStore,
  flush,
  mockBackend,
  renderScreen,
  stackNames,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

const USER = 'travelBasic/findUser';
const SEND = 'travelAuth/sendCheckCode';
const CANCEL = 'travelAuth/cancelUser';
const MOBILE = '13800000000';
/**
 * Looks at the device's store directly, below the Storage layer, to see what was really written or
 * removed.
 */
const device = deviceStore();

beforeEachSignedIn('TOKEN-SENTINEL');

const user = { code: '0', data: { id: '1', loginName: '旅行者', mobile: MOBILE } };

/** Settings, then "账号注销", with the user record answering as given. */
type Reply = Parameters<ReturnType<typeof mockBackend>['reply']>[1];

/**
 * "found" is the JSON body of a normal answer. "scripted" replaces the whole reply, for cases a
 * body cannot express, such as an HTTP error or an answer that never comes.
 */
async function openLogoutDelete(
  api: ReturnType<typeof mockBackend>,
  found: unknown = user,
  scripted?: Reply,
) {
  api.reply(USER, scripted ?? { json: found });
  await renderScreen('MySetting');
  await tap('my_setting.row.LogoutDelete');
  expect(stackNames()).toEqual(['MySetting', 'LogoutDelete']);
  // The search is limited to this page, so the same words on the settings page below cannot
  // satisfy it.
  expect(within(screen.getByTestId('logout_delete')).getByText('账号注销')).toBeTruthy();
}

/**
 * Returns the raw children, so an empty number is compared as "" exactly.
 */
const mobileShown = () => screen.getByTestId('logout_delete.mobile').props.children;

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('logout_delete.code.input'), code);
}

describe('LogoutDelete: the number', () => {
  it('shows the account number from the user record, asked with the token', async () => {
    const api = mockBackend();
    await openLogoutDelete(api);
    expect(mobileShown()).toBe(MOBILE);
    const [call] = api.callsTo(USER);
    expect(call.method).toBe('GET');
    expect(call.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
  });

  it('before the record answers the number is empty and the code button sends nothing', async () => {
    const api = mockBackend();
    // A promise that never resolves holds the page in the state before the record has arrived.
    await openLogoutDelete(api, null, () => new Promise(() => undefined));
    expect(mobileShown()).toBe('');
    await tap('logout_delete.code.button');
    expect(screen.getByText('请正确输入手机号')).toBeTruthy();
    expect(api.callsTo(SEND)).toHaveLength(0);
  });

  // The refusal carries a valid number on purpose: with a code other than "0" the number must not
  // be used. The other cases have the right code but no usable text where the number should be.
  it.each([
    ['a refusal', { code: '8', msg: 'x', data: { mobile: MOBILE } }],
    ['data null', { code: '0', data: null }],
    ['data a list', { code: '0', data: [{ mobile: MOBILE }] }],
    ['mobile null', { code: '0', data: { mobile: null } }],
    ['mobile an object', { code: '0', data: { mobile: { a: 1 } } }],
    ['a JSON text', 'hello'],
  ])('%s leaves the number empty; the code button asks for a number', async (_n, found) => {
    const api = mockBackend();
    await openLogoutDelete(api, found);
    expect(mobileShown()).toBe('');
    expectNoBrokenText();
    await tap('logout_delete.code.button');
    expect(screen.getByText('请正确输入手机号')).toBeTruthy();
    expect(api.callsTo(SEND)).toHaveLength(0);
  });

  // Even a 401 does not send the user to the login page from here; the stack stays the same.
  it('a failed record request (HTTP 401) leaves the page as it is', async () => {
    const api = mockBackend();
    await openLogoutDelete(api, null, { status: 401, json: { code: '401' } });
    expect(mobileShown()).toBe('');
    expect(stackNames()).toEqual(['MySetting', 'LogoutDelete']);
  });
});

describe('LogoutDelete: the code', () => {
  it('texts a code to the account number without a token and counts down', async () => {
    const api = mockBackend().ok(SEND, { code: '0' });
    await openLogoutDelete(api);
    await tap('logout_delete.code.button');
    const [call] = api.callsTo(SEND);
    expect(call.method).toBe('POST');
    expect(call.query).toBe(`mobile=${MOBILE}`);
    expect(call.body).toBeUndefined();
    // This request goes out without the token, unlike the record request before it and the
    // cancellation after it.
    expect(call.headers.Authorization).toBeUndefined();
    expect(screen.getByText('验证码发送成功，两分钟内有效')).toBeTruthy();
    // The countdown's first label already says 59. While it runs, the button must ignore taps,
    // which the unchanged request count below proves.
    expect(screen.getByTestId('logout_delete.code.button')).toHaveTextContent('59秒后重新获取');
    await tap('logout_delete.code.button');
    expect(api.callsTo(SEND)).toHaveLength(1);
  });

  // The code "6" has its own message and other refusals share one, while a failed request shows no
  // toast from this page. In all three cases the button keeps its first label, so the user can try
  // again at once.
  it.each([
    ['"6"', { json: { code: '6' } }, '验证码发送频繁，请稍后再试！'],
    ['another code', { json: { code: '1' } }, '验证码发送失败!'],
    ['HTTP 500', { status: 500, raw: '<html/>' }, null],
  ])('a reply of %s leaves the button idle', async (_n, reply, toast) => {
    const api = mockBackend().reply(SEND, reply);
    await openLogoutDelete(api);
    await tap('logout_delete.code.button');
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('logout_delete.code.button')).toHaveTextContent('获取验证码');
  });

  it('stops the countdown when the page is left', async () => {
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const setSpy = jest.spyOn(global, 'setInterval');
    const api = mockBackend().ok(SEND, { code: '0' });
    await openLogoutDelete(api);
    await tap('logout_delete.code.button');
    // The handle of the interval created last, taken right after the code was sent and before the
    // page is left. The spies must be in place by then, or the handle could not be compared with
    // the cleared one.
    const countdown = setSpy.mock.results.at(-1)?.value;
    await tap('logout_delete.back');
    expect(stackNames()).toEqual(['MySetting']);
    expect(clearSpy).toHaveBeenCalledWith(countdown);
    clearSpy.mockRestore();
    setSpy.mockRestore();
  });
});

describe('LogoutDelete: the cancellation', () => {
  it('sends the number and the code as typed, an empty code too, with the token', async () => {
    // The code "3" leaves the page open without a message, so one test can submit twice.
    const api = mockBackend().ok(CANCEL, { code: '3' }).ok(CANCEL, { code: '3' });
    await openLogoutDelete(api);
    await tap('logout_delete.submit.button');
    await typeCode('12 34&');
    await tap('logout_delete.submit.button');
    const calls = api.callsTo(CANCEL);
    // The page does not check the code itself: an empty one is sent as an empty field. In "12 34&"
    // the blank becomes %20 and the "&" becomes %26, so the text stays within its own field.
    expect(calls.map((c) => c.query)).toEqual([
      `mobile=${MOBILE}&checkCode=`,
      `mobile=${MOBILE}&checkCode=12%2034%26`,
    ]);
    for (const call of calls) {
      expect(call.method).toBe('POST');
      expect(call.body).toBeUndefined();
      expect(call.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
    }
  });

  it('"0": the token is gone and the login page opens above this page', async () => {
    const api = mockBackend().ok(CANCEL, { code: '0', msg: '成功' });
    await openLogoutDelete(api);
    await typeCode('123456');
    await tap('logout_delete.submit.button');
    expect(screen.getByText('注销成功')).toBeTruthy();
    expect(stackNames()).toEqual(['MySetting', 'LogoutDelete', 'Login']);
    expect(await Storage.getString()).toBeNull();
    // Storage already answers null above, but the removal on the device may still be under way.
    // Waiting for it makes the check on the device's store reliable.
    await flushStorage();
    expect(device.has('token')).toBe(false);
    // the system back gesture returns to the cancellation page
    await act(async () => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['MySetting', 'LogoutDelete']);
  });

  // The msg is shown for "8" and "9" alone; "3" stays silent although it brings one. The number 0
  // is not the text "0", so it must not sign the user out.
  it.each([
    ['"8" shows msg', { json: { code: '8', msg: '验证码错误' } }, '验证码错误'],
    ['"9" shows msg', { json: { code: '9', msg: '账号不存在' } }, '账号不存在'],
    ['"8" without msg shows nothing', { json: { code: '8' } }, null],
    ['"9" with msg null shows nothing', { json: { code: '9', msg: null } }, null],
    ['"3" shows nothing', { json: { code: '3', msg: '别的' } }, null],
    ['the number 0 is no success', { json: { code: 0, msg: '成功' } }, null],
    ['a JSON list', { json: [] }, null],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>oops</html>' }, null],
    ['a body that is not JSON', { raw: 'oops' }, null],
  ])('%s; the token and the code stay', async (_n, reply, toast) => {
    const api = mockBackend().reply(CANCEL, reply);
    await openLogoutDelete(api);
    await typeCode('123456');
    await tap('logout_delete.submit.button');
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expectNoBrokenText();
    expect(stackNames()).toEqual(['MySetting', 'LogoutDelete']);
    // The token may go after a confirmed cancellation and at no other time.
    expect(await Storage.getString()).toBe('TOKEN-SENTINEL');
    // Another try sends the same code again: nothing was cleared.
    api.ok(CANCEL, { code: '3' });
    // The field is not typed into again, so an equal second query proves that the code was kept.
    await tap('logout_delete.submit.button');
    expect(api.callsTo(CANCEL).map((c) => c.query)).toEqual([
      `mobile=${MOBILE}&checkCode=123456`,
      `mobile=${MOBILE}&checkCode=123456`,
    ]);
  });

  it('a second tap while the cancellation runs sends nothing more', async () => {
    // Holds the reply back until the test calls it, so the second tap falls while the first
    // request is still running.
    let answer: () => void = () => undefined;
    const api = mockBackend().reply(
      CANCEL,
      () => new Promise((resolve) => (answer = () => resolve({ json: { code: '8', msg: '错' } }))),
    );
    await openLogoutDelete(api);
    await tap('logout_delete.submit.button');
    await tap('logout_delete.submit.button');
    expect(api.callsTo(CANCEL)).toHaveLength(1);
    // The late refusal must still be handled: its msg appears, which shows that the first request
    // was not lost.
    answer();
    await flush();
    expect(screen.getByText('错')).toBeTruthy();
  });

  it('logs neither the code, the token nor the URL', async () => {
    const spy = jest.spyOn(log, 'debugLog');
    const api = mockBackend().reply(CANCEL, { status: 502, raw: 'x' });
    await openLogoutDelete(api);
    // The page sends the code as typed, so a marker word can stand in for digits and is easy to
    // find in the log.
    await typeCode('CODE-SENTINEL');
    await tap('logout_delete.submit.button');
    const lines = spy.mock.calls.map((args) => args.map(String).join(' '));
    // Makes sure that the failure was logged at all, as the searches below would also pass on an
    // empty log.
    expect(lines.some((l) => l.includes('502'))).toBe(true);
    // Besides the values themselves, the field name and "http" are searched for, to catch a logged
    // query or address.
    for (const secret of ['CODE-SENTINEL', 'TOKEN-SENTINEL', MOBILE, 'checkCode', 'http']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    spy.mockRestore();
  });
});
