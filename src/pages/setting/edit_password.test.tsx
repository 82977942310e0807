/*
 * Checks the password form at two levels: the pure check function on its own, then the whole page,
 * opened from the settings page with a mocked backend. The page tests share one path: open, type
 * both fields, tap submit, then look at the requests, the toast and the page stack. The stack
 * tells success from failure, since a successful change pops the page and a failed one leaves it
 * open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '@/pages/util/storage';
import * as log from '@/platform/log';
import { tap } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { validateEditPassword } from './edit_password';

const UPDATE = 'travelAuth/updatePassWord';
/**
 * Written out here rather than imported from the page, so that an accidental change to a message
 * or its blanks fails a test.
 */
const LENGTH = `${' '.repeat(38)}请输入6-18位密码`;
const MISMATCH = `${' '.repeat(34)}两次密码输入不一致`;

beforeEachSignedIn('TOKEN-SENTINEL');

/**
 * Goes through the settings page so that a page lies below the form; the success tests need it to
 * see the form pop.
 */
async function openEditPassword() {
  await renderScreen('MySetting');
  await tap('my_setting.row.EditPassword');
  expect(stackNames()).toEqual(['MySetting', 'EditPassword']);
  expect(screen.getByText('设置密码')).toBeTruthy();
}

/**
 * Fills the fields one after the other and waits for each change, so that submit reads both values
 * from the current render.
 */
async function typeBoth(newPassWord: string, confirmPassWord: string) {
  await fireEvent.changeText(screen.getByTestId('edit_password.new.input'), newPassWord);
  await fireEvent.changeText(screen.getByTestId('edit_password.confirm.input'), confirmPassWord);
}

const fieldValues = () => [
  screen.getByTestId('edit_password.new.input').props.value,
  screen.getByTestId('edit_password.confirm.input').props.value,
];

describe('password change checks', () => {
  it('keeps the messages exactly, leading blanks included', () => {
    expect(validateEditPassword('', '')).toEqual({
      newPassWord: LENGTH,
      confirmPassWord: MISMATCH,
    });
    // With 38 leading blanks, positions 0 to 37, the first character of the text is at 38. The
    // same count holds for the 34 blanks below.
    expect(LENGTH.indexOf('请')).toBe(38);
    expect(MISMATCH.indexOf('两')).toBe(34);
  });

  // Both ends of the range are tried from both sides: 6 and 18 pass, 5 and 19 fail. The two checks
  // are independent, so "abc" typed twice gets the length message alone, while two empty fields
  // get both. An empty object means that the form may be sent.
  it.each([
    ['6 characters', 'abc123', 'abc123', {}],
    ['18 characters', 'a'.repeat(18), 'a'.repeat(18), {}],
    ['5 characters', 'abc12', 'abc12', { newPassWord: LENGTH }],
    ['19 characters', 'a'.repeat(19), 'a'.repeat(19), { newPassWord: LENGTH }],
    ['a mismatch', 'abc123', 'abc124', { confirmPassWord: MISMATCH }],
    ['a difference in letter case only', 'Abc123', 'abc123', { confirmPassWord: MISMATCH }],
    ['an empty confirmation', 'abc123', '', { confirmPassWord: MISMATCH }],
    ['both empty', '', '', { newPassWord: LENGTH, confirmPassWord: MISMATCH }],
    ['a confirmed too-short password', 'abc', 'abc', { newPassWord: LENGTH }],
    ['letters, blanks and signs', 'a&b+c d=', 'a&b+c d=', {}],
  ])('%s', (_name, newPassWord, confirmPassWord, errors) => {
    expect(validateEditPassword(newPassWord, confirmPassWord)).toEqual(errors);
  });
});

describe('EditPassword', () => {
  it('shows the messages under their fields and sends nothing', async () => {
    const api = mockBackend();
    await openEditPassword();
    // Five characters each and different from one another, so both checks fail at once.
    await typeBoth('abc12', 'abc13');
    await tap('edit_password.submit.button');
    // Reads the raw children, so the leading blanks take part in the comparison.
    expect(screen.getByTestId('edit_password.new.error').props.children).toBe(LENGTH);
    expect(screen.getByTestId('edit_password.confirm.error').props.children).toBe(MISMATCH);
    expect(api.callsTo(UPDATE)).toHaveLength(0);
    // A second try clears what is mended.
    await typeBoth('abc123', 'abc13');
    // "abc123" now has a valid length but still differs from "abc13", so the first message goes
    // and the second stays.
    await tap('edit_password.submit.button');
    expect(screen.queryByTestId('edit_password.new.error')).toBeNull();
    expect(screen.getByTestId('edit_password.confirm.error')).toBeTruthy();
  });

  it('both fields take any text with the same keyboard, hidden while typed', async () => {
    mockBackend();
    await openEditPassword();
    const fields = ['new', 'confirm'].map((f) => screen.getByTestId(`edit_password.${f}.input`));
    for (const field of fields) {
      expect(field.props.secureTextEntry).toBe(true);
      expect(field.props.keyboardType).toBe('default');
      expect(field.props.autoCorrect).toBe(false);
    }
  });

  // The sample is chosen for the characters that have a meaning in a query: an unencoded "&" would
  // end the field early, and a bare "+" would be read back as a blank.
  it('posts both passwords as encoded query fields with the token, no body, then returns', async () => {
    const api = mockBackend().ok(UPDATE, { code: '0', msg: '修改成功' });
    await openEditPassword();
    await typeBoth('a&b+c d=', 'a&b+c d=');
    await tap('edit_password.submit.button');
    const [call] = api.callsTo(UPDATE);
    expect(call.method).toBe('POST');
    expect(call.query).toBe('newPassWord=a%26b%2Bc%20d%3D&confirmPassWord=a%26b%2Bc%20d%3D');
    // Decodes the query again to show that a form parser gets back the very text that was typed.
    const back = new URLSearchParams(call.query);
    expect([...back]).toEqual([
      ['newPassWord', 'a&b+c d='],
      ['confirmPassWord', 'a&b+c d='],
    ]);
    expect(call.body).toBeUndefined();
    expect(call.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(stackNames()).toEqual(['MySetting']);
    // The user stays logged in.
    expect(await Storage.getString()).toBe('TOKEN-SENTINEL');
  });

  // The last column is the expected toast, null for none. The code must be the text "0": the
  // number 0 counts as a refusal and shows its msg. A msg that is no text is dropped, and a failed
  // request shows no toast from this page.
  it.each([
    ['a refusal shows msg', { json: { code: '8', msg: '密码过于简单' } }, '密码过于简单'],
    ['a refusal without msg shows nothing', { json: { code: '8' } }, null],
    ['a msg that is no text shows nothing', { json: { code: '8', msg: { a: 1 } } }, null],
    ['the number 0 is no success', { json: { code: 0, msg: '失败' } }, '失败'],
    ['data null', { json: { code: '3', msg: null, data: null } }, null],
    ['a JSON list', { json: [{ code: '0' }] }, null],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>oops</html>' }, null],
    ['a body that is not JSON', { raw: 'oops' }, null],
  ])('%s; the page stays with its fields for another try', async (_name, reply, toast) => {
    // Two replies are queued: the one under test, then a success. The second submit goes through
    // only if the first attempt has released the busy flag, so this also guards against a form
    // that stays locked after a failure.
    const api = mockBackend().reply(UPDATE, reply).ok(UPDATE, { code: '0' });
    await openEditPassword();
    await typeBoth('secret12', 'secret12');
    await tap('edit_password.submit.button');
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expectNoBrokenText();
    expect(stackNames()).toEqual(['MySetting', 'EditPassword']);
    // The values must survive the failure, as the second submit sends them without typing again.
    expect(fieldValues()).toEqual(['secret12', 'secret12']);
    await tap('edit_password.submit.button');
    expect(api.callsTo(UPDATE)).toHaveLength(2);
    expect(stackNames()).toEqual(['MySetting']);
  });

  it('a second tap while the change runs sends nothing more', async () => {
    // Filled in when the request arrives. Until it is called the reply stays pending, which keeps
    // the page busy during the second tap.
    let answer: () => void = () => undefined;
    const api = mockBackend().reply(
      UPDATE,
      () => new Promise((resolve) => (answer = () => resolve({ json: { code: '0' } }))),
    );
    await openEditPassword();
    await typeBoth('secret12', 'secret12');
    await tap('edit_password.submit.button');
    await tap('edit_password.submit.button');
    expect(api.callsTo(UPDATE)).toHaveLength(1);
    // Letting the first request finish shows that the ignored tap did not disturb it.
    answer();
    await flush();
    expect(stackNames()).toEqual(['MySetting']);
  });

  it('logs neither the passwords, the token nor the URL', async () => {
    const spy = jest.spyOn(log, 'debugLog');
    // The reply's body repeats the password, so a log line that quotes the body would be caught
    // too.
    mockBackend().reply(UPDATE, { status: 502, raw: 'PW-SENTINEL' });
    await openEditPassword();
    // The sample has 11 characters and passes the length check; otherwise no request would be sent
    // and there would be nothing to log.
    await typeBoth('PW-SENTINEL', 'PW-SENTINEL');
    await tap('edit_password.submit.button');
    const lines = spy.mock.calls.map((args) => args.map(String).join(' '));
    // The failure must have been logged with its status. Without this, an empty log would pass the
    // checks below.
    expect(lines.some((l) => l.includes('502'))).toBe(true);
    for (const secret of ['PW-SENTINEL', 'TOKEN-SENTINEL', 'newPassWord', 'http']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    spy.mockRestore();
  });
});
