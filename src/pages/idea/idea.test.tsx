/*
 * Drives the feedback page through the rendered app against a mocked backend, from the tool on
 * "我的" to the request and what the page shows after the reply. A test first sets up its replies,
 * then opens the page with `openIdea`, and acts through `type` and `submit`. What the user would
 * see is read back through `typed`, `counter` and `selected`, which query the screen afresh on
 * every call. The route stack tells whether the page closed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';

const SEND = 'travelBasic/sendAdvise';
/**
 * Answers for the three requests "我的" makes as it opens. The findUser reply has to carry code "0",
 * since "我的" has no body, and so no tool to press, until the user is confirmed.
 */
const MY_PAGE_REPLIES = [
  ['travelBasic/findUser', { code: '0', data: { loginName: '旅行者', levelId: 3 } }],
  ['travelBasic/findUserAccount', { code: '0', data: {} }],
  ['travelBasic/findQelBalance', { code: '27' }],
] as const;

beforeEachSignedIn('TOKEN-1');

/**
 * Returns the mock itself, so a test can chain its own replies for `SEND` onto it.
 */
function backend() {
  const api = mockBackend();
  for (const [path, json] of MY_PAGE_REPLIES) api.ok(path, json);
  return api;
}

/** "我的" with the feedback page opened from its tool. */
async function openIdea() {
  // The flush comes before the press because the tool appears once the findUser reply has landed.
  await renderScreen('MyPage');
  await flush();
  await fireEvent.press(screen.getByText('意见反馈'));
  await flush();
  expect(stackNames()).toEqual(['MyPage', 'Idea']);
}

/**
 * Replaces the whole text of the field, as a change event does; an insertion has to be passed as
 * the complete new text.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('idea.text.input'), text);
const submit = async () => {
  await fireEvent.press(screen.getByTestId('idea.submit.button'));
  await flush();
};
const typed = () => screen.getByTestId('idea.text.input').props.value as string;
const counter = () => screen.getByTestId('idea.text.counter');
/**
 * Gives the indexes of the selected buttons as a list, so a comparison with `[2]` also fails when
 * none or two are selected.
 */
const selected = () =>
  [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`idea.type.${i}`).props.accessibilityState?.selected,
  );

describe('the text area', () => {
  it('starts empty with the counter 0/200 in the light grey', async () => {
    backend();
    await openIdea();
    expect(typed()).toBe('');
    expect(counter()).toHaveTextContent('0/200');
    expect(within(counter()).getByText('0')).toHaveStyle({ color: '#cccccc' });
    expect(screen.getByTestId('idea.text.input').props.placeholder).toBe(
      '请输入您对Lumetra宝贵的建议',
    );
  });

  // One below the limit, exactly at it and one above: 201 characters arriving in one change are
  // cut to 200 instead of being refused.
  it.each([
    ['199 characters', 199, 199],
    ['200 characters', 200, 200],
    ['201 characters pasted at once', 201, 200],
  ])('%s: the area keeps %p of them', async (_name, length, kept) => {
    backend();
    await openIdea();
    await type('字'.repeat(length));
    expect(typed()).toBe('字'.repeat(kept));
    expect(counter()).toHaveTextContent(`${kept}/200`);
    expect(within(counter()).getByText(String(kept))).toHaveStyle({ color: '#999999' });
  });

  it('drops a 201st character typed into a full area', async () => {
    backend();
    await openIdea();
    // The closing "b" tells a refused edit from a trimmed one. With the X put in at 100 the text
    // has 201 characters; cutting that to 200 would keep the X and lose the "b", while the area
    // must still hold the old text.
    const full = 'a'.repeat(199) + 'b';
    await type(full);
    await type(`${full.slice(0, 100)}X${full.slice(100)}`);
    expect(typed()).toBe(full);
    expect(counter()).toHaveTextContent('200/200');
  });

  it('counts an emoji as one character', async () => {
    backend();
    await openIdea();
    // The emoji takes two UTF-16 units, so this text has a `length` of 3 though the counter must
    // say 2.
    await type('好😀');
    expect(counter()).toHaveTextContent('2/200');
  });
});

describe('sending the feedback', () => {
  // A null index means no button is tapped: the first type is selected from the start, so 1 is
  // sent. Otherwise the number sent is the index plus one, as with button 3 sending 4.
  it.each([
    ['untouched types', null, 1],
    ['"功能异常"', 0, 1],
    ['"产品体验"', 1, 2],
    ['"交易问题"', 2, 3],
    ['"其他"', 3, 4],
  ])('%s (button %p) sends adviseType %p as a number', async (_name, index, adviseType) => {
    // Any code but "0" leaves the page open; here the request matters, not the answer.
    const api = backend().ok(SEND, { code: '1', msg: 'x' });
    await openIdea();
    if (index !== null) await fireEvent.press(screen.getByTestId(`idea.type.${index}`));
    expect(selected()).toEqual([index ?? 0]);
    await type('很好用');
    await submit();
    const [call] = api.callsTo(SEND);
    expect(call.method).toBe('POST');
    expect(call.headers.Authorization).toBe('Bearer TOKEN-1');
    expect(call.body).toEqual({ adviseType, adviseMessage: '很好用' });
    expect(typeof (call.body as { adviseType: unknown }).adviseType).toBe('number');
  });

  // The page does not check the text before sending, so an empty one still makes a request.
  it('sends an empty text as it is', async () => {
    const api = backend().ok(SEND, { code: '1' });
    await openIdea();
    await submit();
    expect(api.callsTo(SEND).map((c) => c.body)).toEqual([{ adviseType: 1, adviseMessage: '' }]);
  });

  it('says "已提交~" on code "0" and is back at "我的"', async () => {
    backend().ok(SEND, { code: '0', msg: '成功' });
    await openIdea();
    await type('建议');
    await submit();
    expect(screen.getByTestId('toast')).toHaveTextContent('已提交~');
    expect(stackNames()).toEqual(['MyPage']);
  });

  // The first three replies reach the page as answers and go to the toast with their msg; without
  // a msg no toast appears. A numeric 0 is not the text "0" and counts as a refusal. The last two
  // fail as requests, so nothing is said, even though the HTTP 500 body carries code "0".
  it.each([
    ['a refusal', { json: { code: '9', msg: '内容含有敏感词' } }, '内容含有敏感词'],
    ['a refusal without msg', { json: { code: '9' } }, null],
    ['the code as a number', { json: { code: 0, msg: '格式不对' } }, '格式不对'],
    ['HTTP 500', { status: 500, json: { code: '0', msg: '服务器错误' } }, null],
    ['a body that is not JSON', { raw: '<html>bad gateway</html>' }, null],
  ])('%s keeps the type and the text', async (_name, reply, toast) => {
    backend().reply(SEND, reply);
    await openIdea();
    await fireEvent.press(screen.getByTestId('idea.type.2'));
    await type('付款时卡住了');
    await submit();
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['MyPage', 'Idea']);
    expect(selected()).toEqual([2]);
    expect(typed()).toBe('付款时卡住了');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('keeps the input when no reply comes', async () => {
    const api = backend();
    await openIdea();
    // Set after the page is open, because "我的" needs its own replies before the tool can be
    // pressed.
    api.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await type('断网了');
    await submit();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(typed()).toBe('断网了');
  });

  it('sends once while the feedback is on its way, again after the reply', async () => {
    // Filled in when the first send reaches the mock; calling it then lets the held reply through.
    let release: () => void = () => undefined;
    const api = backend()
      .reply(
        SEND,
        () => new Promise((r) => (release = () => r({ json: { code: '9', msg: '忙' } }))),
      )
      .ok(SEND, { code: '9', msg: '忙' });
    await openIdea();
    await submit();
    // This tap finds the first send still waiting and returns before making a request, hence one
    // call.
    await submit();
    expect(api.callsTo(SEND)).toHaveLength(1);
    release();
    // Lets the page get past its await and clear the sending mark; without this the next tap would
    // be swallowed too. Code "9" keeps the page open for that tap.
    await flush();
    await submit();
    expect(api.callsTo(SEND)).toHaveLength(2);
  });
});
