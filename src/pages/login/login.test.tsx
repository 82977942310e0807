import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { popRoute, push } from '@/navigation/nav';
import { Storage } from '@/pages/util/storage';
import * as log from '@/platform/log';
import {
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
  storeToken,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { validateLogin } from './login';

const LOGIN = 'travelAuth/login';

// The tests read the stored token and the whole route stack, so what one test leaves behind would
// change the next one's result.
beforeEach(() => resetDevice());

/**
 * Goes through the real inputs, so the form's own change handlers fill its refs. The closing flush
 * lets the mocked reply and the steps after it settle before the caller asserts.
 */
async function fillAndSubmit(account: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.account.input'), account);
  await fireEvent.changeText(screen.getByTestId('login.password.input'), password);
  await fireEvent.press(screen.getByTestId('login.submit.button'));
  await flush();
}

describe('login form checks', () => {
  // The account must be exactly 11 ASCII digits, so 10, 12, a letter, a blank and full-width
  // digits all fail. The password needs 6 characters: "abcde" has 5 and fails, while 40 pass
  // because there is no upper limit. The empty pair shows that both errors are reported together.
  it.each([
    ['13800000000', 'abcdef', {}],
    ['1380000000', 'abcdef', { account: '账号输入错误' }],
    ['138000000001', 'abcdef', { account: '账号输入错误' }],
    ['1380000000a', 'abcdef', { account: '账号输入错误' }],
    ['1380000 000', 'abcdef', { account: '账号输入错误' }],
    ['１３８００００００００', 'abcdef', { account: '账号输入错误' }],
    ['13800000000', 'abcde', { password: '密码输入错误' }],
    ['13800000000', 'x'.repeat(40), {}],
    ['', '', { account: '账号输入错误', password: '密码输入错误' }],
  ])('account %p, password %p', (account, password, errors) => {
    expect(validateLogin(account, password)).toEqual(errors);
  });
});

describe('Login', () => {
  it('shows the check messages under the fields and sends nothing', async () => {
    const api = mockBackend();
    await renderScreen('Login');
    await fillAndSubmit('1380000000', 'abc');
    expect(screen.getByTestId('login.account.error')).toHaveTextContent('账号输入错误');
    expect(screen.getByTestId('login.password.error')).toHaveTextContent('密码输入错误');
    expect(api.calls).toHaveLength(0);
  });

  it('posts the password login without a token, stores the token and starts afresh', async () => {
    // With an old token in storage, the missing Authorization header below shows that the request
    // leaves it out on purpose, and the later read shows that it is replaced.
    storeToken('old-token');
    const api = mockBackend().ok(LOGIN, { code: '0', msg: '成功', data: 'TOKEN-NEW' });
    await renderScreen('Login');
    await fillAndSubmit('13800000000', 'abc123456');
    const [call] = api.callsTo(LOGIN);
    expect(call.method).toBe('POST');
    // The credentials travel in the JSON body only, so the query string has to stay empty.
    expect(call.query).toBe('');
    expect(call.body).toEqual({ mobile: '13800000000', loginType: 2, password: 'abc123456' });
    expect(call.headers.Authorization).toBeUndefined();
    expect(call.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(await Storage.getString()).toBe('TOKEN-NEW');
    // the new home frame alone, with its privacy guide over it
    expect(stackNames()[0]).toBe('HomeView');
    expect(stackNames().filter((n) => n !== 'PrivacyGuide')).toEqual(['HomeView']);
  });

  // Each row is a reply and the exact toast it leads to. A readable reply that brings no token
  // ends in the "2" text or in the msg text, where a missing msg reads "null". A failed status or
  // a body that is not a JSON object shows the raw body instead.
  it.each([
    ['"2"', { json: { code: '2', msg: '随便什么' } }, '登录失败，请正确输入账号密码'],
    ['"7" without msg', { json: { code: '7' } }, '错误信息null'],
    ['"9" with msg', { json: { code: '9', msg: '账号已冻结' } }, '错误信息账号已冻结'],
    ['the number 0', { json: { code: 0, msg: 'x', data: 'T' } }, '错误信息x'],
    ['"0" with an empty token', { json: { code: '0', msg: '成功', data: '' } }, '错误信息成功'],
    ['"0" without a token', { json: { code: '0', msg: '成功' } }, '错误信息成功'],
    ['"0" with a token that is no text', { json: { code: '0', data: { t: 1 } } }, '错误信息null'],
    [
      'HTTP 500 with JSON',
      { status: 500, json: { code: '500', msg: 'boom' } },
      'e.response=={"code":"500","msg":"boom"}',
    ],
    [
      'HTTP 502 with HTML',
      { status: 502, raw: '<html>bad gateway</html>' },
      'e.response==<html>bad gateway</html>',
    ],
    ['a 200 body that is not JSON', { raw: 'not json' }, 'e.response==not json'],
    ['HTTP 500 with a JSON text', { status: 500, raw: '"服务繁忙"' }, 'e.response=="服务繁忙"'],
    ['a 200 JSON list', { raw: '[1, 2]' }, 'e.response==[1, 2]'],
  ])('answers %s with its toast and stays', async (_name, reply, toast) => {
    mockBackend().reply(LOGIN, reply);
    await renderScreen('Login');
    await fillAndSubmit('13800000000', 'abc123456');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    expect(await Storage.getString()).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('says "e.response==null" when no reply came', async () => {
    const api = mockBackend();
    // Rejecting the fetch itself stands for a lost connection: there is no body to quote, so the
    // toast ends in "null".
    api.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderScreen('Login');
    await fillAndSubmit('13800000000', 'abc123456');
    expect(screen.getByText('e.response==null')).toBeTruthy();
  });

  it('shows "加载中..." without a mask while the request runs', async () => {
    // The mocked reply stays pending until release is called. The variable gets its real function
    // only when the request reaches the mock, so release has to be called after the submit.
    let release: () => void = () => undefined;
    mockBackend().reply(
      LOGIN,
      () => new Promise((r) => (release = () => r({ json: { code: '2' } }))),
    );
    await renderScreen('Login');
    await fillAndSubmit('13800000000', 'abc123456');
    // With box-none the overlay's own area takes no touches, so the page under it stays usable.
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('box-none');
    expect(screen.getByText('加载中...')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('hides the password until the eye shows it', async () => {
    mockBackend();
    await renderScreen('Login');
    // Queried anew on every call, so each assertion reads the props of the latest render.
    const field = () => screen.getByTestId('login.password.input');
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(false);
    expect(field().props.keyboardType).not.toBe('visible-password');
    await fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['login.regist.link', 'Regist'],
    ['login.reset.link', 'ResetPassword'],
    ['login.code_login.link', 'LoginCode'],
    ['login.back', 'HomeView'],
  ])('%s pushes %s over the login page', async (id, name) => {
    mockBackend();
    await renderScreen('Login');
    await fireEvent.press(screen.getByTestId(id));
    await flush();
    // Only the two lowest routes are compared, because a new home frame can bring its privacy
    // guide on top.
    expect(stackNames().slice(0, 2)).toEqual(['Login', name]);
  });

  it('logs neither the password nor the token', async () => {
    const spy = jest.spyOn(log, 'debugLog');
    mockBackend().ok(LOGIN, { code: '0', data: 'TOKEN-SENTINEL' });
    await renderScreen('Login');
    await fillAndSubmit('13800000000', 'PW-SENTINEL');
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(spy).toHaveBeenCalled();
    // The typed password and the returned token share the word SENTINEL, so one pattern finds
    // either of them anywhere in the logged arguments.
    expect(JSON.stringify(spy.mock.calls)).not.toMatch(/SENTINEL/);
    spy.mockRestore();
  });

  it('shows no undefined or object text for any reply, and logs in only with a text token', async () => {
    const reply = fc.record(
      {
        code: fc.oneof(fc.constantFrom('0', '2', '7'), fc.jsonValue()),
        msg: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(reply, fc.integer({ min: 200, max: 599 }), async (json, status) => {
        resetDevice();
        mockBackend().reply(LOGIN, { status, json });
        await renderScreen('Login');
        await fillAndSubmit('13800000000', 'abc123456');
        // "错误信息null" is the toast for a refusal without msg.
        expectNoBrokenText({ nullMayShow: true });
        const loggedIn =
          status < 300 && json.code === '0' && typeof json.data === 'string' && json.data !== '';
        expect(await Storage.getString()).toBe(loggedIn ? json.data : null);
        await cleanup();
      }),
      { numRuns: 40 },
    );
  });
});

describe('Login after it has closed', () => {
  it.each([
    ['a token', { json: { code: '0', msg: '成功', data: 'TOKEN-LATE' } }],
    ['a refusal', { json: { code: '2', msg: '失败' } }],
    ['no reply', { status: 500, raw: '<html/>' }],
  ])('%s coming after the system back: no toast, no login, no navigation', async (_name, reply) => {
    let release = () => {};
    mockBackend().reply(LOGIN, () => new Promise((resolve) => (release = () => resolve(reply))));
    // Login is pushed over another page here, because the system back needs a route below it to
    // return to.
    await renderScreen('PaySet');
    await act(async () => {
      void push('Login');
    });
    await flush();
    await fillAndSubmit('13800000000', 'abc123456');
    // The system back: the page leaves the stack.
    await act(async () => popRoute(undefined));
    await flush();
    // Confirms that the page has left before the reply is released; otherwise the checks below
    // would not be about a late reply.
    expect(stackNames()).toEqual(['PaySet']);
    release();
    await flush();
    // The page tests whether it is still mounted right after the request, so even a valid token is
    // dropped without being stored.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['PaySet']);
    expect(await Storage.getString()).toBeNull();
  });
});
