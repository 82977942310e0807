/*
 * Tests the identity check from its pure length rule up to the full page. The page tests follow
 * the order of the form: number length first, then the agreement box, then the request, with each
 * earlier stop proven by the absence of a call. Success must replace this page with a new home
 * frame; refusals and failures must leave page and input as they were. The last test reads the
 * debug log to make sure that personal data stays out of it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/nav';
import * as log from '@/platform/log';
import { tap } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { validateIdCode } from './real_name_submit';

const CERTIFY = 'travelAuth/certification';
/**
 * The blanks belong to the message, so it is built with them and compared as a whole.
 */
const ID_MESSAGE = `${' '.repeat(34)}请正确输入身份证号`;
/**
 * 18 characters, the shortest length that passes, with a letter as the last one.
 */
const ID = '11010519491231002X';

beforeEachSignedIn('TOKEN-SENTINEL');

async function openRealName() {
  await renderScreen('MySetting');
  await tap('my_setting.row.RealNameSubmit');
  expect(stackNames()).toEqual(['MySetting', 'RealNameSubmit']);
  // Searched within the page only, because the settings row underneath bears the same text.
  expect(within(screen.getByTestId('real_name_submit')).getByText('实名认证')).toBeTruthy();
}

/**
 * Taps the box only when asked to. A tap toggles it, so calling this twice with true would leave
 * it unticked.
 */
async function fill(name: string, idCode: string, agree: boolean) {
  await fireEvent.changeText(screen.getByTestId('real_name_submit.name.input'), name);
  await fireEvent.changeText(screen.getByTestId('real_name_submit.id_code.input'), idCode);
  if (agree) await tap('real_name_submit.agree.checkbox');
}

const submit = () => tap('real_name_submit.submit.button');
/**
 * Reads the tick from the accessibility state, which is also what a screen reader is told.
 */
const checked = () =>
  screen.getByTestId('real_name_submit.agree.checkbox').props.accessibilityState.checked;

describe('identity-card number check', () => {
  // Only the length counts: 17 fails and 18 passes, and there is no upper limit, as 19 characters
  // pass too. Letters and even 18 blanks are accepted, so undefined means long enough, not a real
  // number.
  it.each([
    ['17 characters', '1'.repeat(17), ID_MESSAGE],
    ['empty', '', ID_MESSAGE],
    ['18 characters', '1'.repeat(18), undefined],
    ['19 characters with letters', 'abcdefghijklmnopqr1', undefined],
    ['18 blanks', ' '.repeat(18), undefined],
  ])('%s', (_n, idCode, message) => {
    expect(validateIdCode(idCode)).toBe(message);
  });

  it('keeps the message with its 34 leading blanks', () => {
    // Indexes start at 0, so a first character at 34 means exactly 34 blanks before it.
    expect(validateIdCode('')?.indexOf('请')).toBe(34);
  });
});

describe('RealNameSubmit', () => {
  it('the form check comes first: a short number with the box unticked shows only the message', async () => {
    const api = mockBackend();
    await openRealName();
    // Breaks both rules at once, so the outcome shows which of them is checked first.
    await fill('张三', '1'.repeat(17), false);
    await submit();
    // Compared through the raw prop, because text matchers trim blanks and would miss the leading
    // ones.
    expect(screen.getByTestId('real_name_submit.id_code.error').props.children).toBe(ID_MESSAGE);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(api.callsTo(CERTIFY)).toHaveLength(0);
  });

  it('a valid form without the tick says "请勾选用户协议！"; ticking twice leaves it unticked', async () => {
    const api = mockBackend();
    await openRealName();
    await fill('张三', ID, false);
    await tap('real_name_submit.agree.checkbox');
    await tap('real_name_submit.agree.checkbox');
    expect(checked()).toBe(false);
    await submit();
    expect(screen.getByText('请勾选用户协议！')).toBeTruthy();
    // No form error appears, so it was the missing tick alone that stopped the submit.
    expect(screen.queryByTestId('real_name_submit.id_code.error')).toBeNull();
    expect(api.callsTo(CERTIFY)).toHaveLength(0);
  });

  it.each([
    ['real_name_submit.regist_deal.link', '注册协议'],
    ['real_name_submit.privacy_deal.link', '隐私协议'],
  ])('the link %s shows "%s" and changes nothing else', async (id, toast) => {
    mockBackend();
    await openRealName();
    await tap('real_name_submit.agree.checkbox');
    await tap(id);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // The links sit with the checkbox, yet a tap on one must not toggle it.
    expect(checked()).toBe(true);
    expect(stackNames()).toEqual(['MySetting', 'RealNameSubmit']);
  });

  it.each([
    ['an empty name', '', ID],
    ['a name and a long number with letters', '张三', 'ABCDEFGHIJKLMNOPQRS'],
  ])(
    'with %s posts name and idCode as typed with the token; "0" gives way to a new home frame',
    async (_n, name, idCode) => {
      // Neither row is refused by the form: an empty name is allowed, and 19 letters satisfy the
      // length rule.
      const api = mockBackend().ok(CERTIFY, { code: '0', msg: '成功' });
      await openRealName();
      await fill(name, idCode, true);
      await submit();
      const [call] = api.callsTo(CERTIFY);
      expect(call.method).toBe('POST');
      expect(call.query).toBe('');
      expect(call.body).toEqual({ name, idCode });
      expect(call.headers.Authorization).toBe('Bearer TOKEN-SENTINEL');
      expect(screen.getByText('认证成功')).toBeTruthy();
      // only this page was replaced: the settings page stays under the new home frame
      expect(stackNames()).toEqual(['MySetting', 'HomeView', 'PrivacyGuide']);
      expect(screen.getByTestId('privacy_guide')).toBeTruthy();
      await tap('privacy_guide.agree');
      // Agreeing removes the guide; going back then removes the home frame and uncovers the
      // settings page.
      await act(async () => navigationRef.goBack());
      await flush();
      expect(stackNames()).toEqual(['MySetting']);
    },
  );

  it.each([
    ['a refusal shows msg', { json: { code: '8', msg: '身份证号格式错误' } }, '身份证号格式错误'],
    ['a refusal without msg shows nothing', { json: { code: '8' } }, null],
    ['a msg that is a number shows it', { json: { code: '5', msg: 42 } }, '42'],
    ['the number 0 is no success', { json: { code: 0, msg: '失败' } }, '失败'],
    ['a JSON list', { json: ['0'] }, null],
    ['HTTP 500 with HTML', { status: 500, raw: '<html>oops</html>' }, null],
    ['a body that is not JSON', { raw: 'oops' }, null],
  ])('%s; the page keeps its input for another try', async (_n, reply, toast) => {
    // The first submit gets the reply from the table, the second a plain refusal, so the page
    // stays open through both.
    const api = mockBackend().reply(CERTIFY, reply).ok(CERTIFY, { code: '8', msg: '再试' });
    await openRealName();
    await fill('张三', ID, true);
    await submit();
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expectNoBrokenText();
    expect(stackNames()).toEqual(['MySetting', 'RealNameSubmit']);
    expect(checked()).toBe(true);
    // Submitted without typing again: two equal bodies prove that name and number were kept.
    await submit();
    expect(api.callsTo(CERTIFY).map((c) => c.body)).toEqual([
      { name: '张三', idCode: ID },
      { name: '张三', idCode: ID },
    ]);
  });

  it('a second tap while the certification runs sends nothing more', async () => {
    // Replaced once the request reaches the mock, so the test decides when the reply arrives.
    let answer: () => void = () => undefined;
    const api = mockBackend().reply(
      CERTIFY,
      () => new Promise((resolve) => (answer = () => resolve({ json: { code: '8', msg: '错' } }))),
    );
    await openRealName();
    await fill('张三', ID, true);
    await submit();
    // Runs while the first reply is still pending, so it must be swallowed and the count stay at
    // one.
    await submit();
    expect(api.callsTo(CERTIFY)).toHaveLength(1);
    answer();
    await flush();
    expect(screen.getByText('错')).toBeTruthy();
  });

  it('logs neither the number, the name nor the token', async () => {
    const spy = jest.spyOn(log, 'debugLog');
    // A failing call is used because it leaves a line in the log to look at.
    mockBackend().reply(CERTIFY, { status: 502, raw: 'x' });
    await openRealName();
    // The number is 21 characters long, enough to pass the form and really be sent.
    await fill('NAME-SENTINEL', 'ID-SENTINEL-000000000', true);
    await submit();
    const lines = spy.mock.calls.map((args) => args.map(String).join(' '));
    // Guards the loop below: with no log lines at all, its checks would pass without proving
    // anything.
    expect(lines.some((l) => l.includes('502'))).toBe(true);
    // "http" is in the list as well, so a logged request address would also fail the test.
    for (const secret of ['ID-SENTINEL', 'NAME-SENTINEL', 'TOKEN-SENTINEL', 'http']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    // Puts the real debugLog back for whatever runs next.
    spy.mockRestore();
  });
});
