/*
 * Checks the message page against a mocked backend: the one request it makes, the overlay while
 * that runs, and the rows or the empty note that follow. Most tests register a reply for `FIND`
 * and then call `open`, which renders the page and lets the reply land. The last test goes through
 * "我的" instead, to see that opening the page a second time reads the list anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { popRoute } from '@/navigation/nav';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';

const FIND = 'travelBasic/findAllByAble';

beforeEachSignedIn('TOKEN-1');

/**
 * `i % 10` keeps the day at two digits: record 10 gets "2024-01-00" and record 12 "2024-01-02".
 * That is harmless, as the page shows the time as plain text.
 */
const record = (i: number) => ({
  title: `标题${i}`,
  createTime: `2024-01-0${i % 10} 10:00:00`,
  message: `消息${i}`,
});
/**
 * Numbered from 1, so row 0 shows "标题1" and a list of n has no title n + 1.
 */
const records = (n: number) => Array.from({ length: n }, (_v, i) => record(i + 1));

async function open() {
  await renderScreen('Message');
  await flush();
}

describe('Message', () => {
  it('asks for exactly ten messages of the first page, with the token', async () => {
    const api = mockBackend().ok(FIND, { code: '0', data: [] });
    await open();
    const [call] = api.callsTo(FIND);
    expect(call.method).toBe('GET');
    // The query is compared as text, so the order of the pairs counts as well.
    expect(call.query).toBe('limit=10&page=1');
    expect(call.headers.Authorization).toBe('Bearer TOKEN-1');
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('shows "当前无消息" under the masked overlay while the request runs', async () => {
    // Replaced by the real release once the request arrives, which holds the page in its loading
    // state until the test calls it.
    let release: () => void = () => undefined;
    mockBackend().reply(
      FIND,
      () => new Promise((r) => (release = () => r({ json: { code: '0', data: records(2) } }))),
    );
    await open();
    // "auto" means the overlay takes touches itself, which is what the mask is for.
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('auto');
    expect(screen.getByText('当前无消息')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByText('标题1')).toBeTruthy();
  });

  // Different ways to end up without rows. The refusal carries two good records on purpose: they
  // must not show, because the code decides before the data is looked at.
  it.each([
    ['an empty list', { json: { code: '0', data: [] } }],
    ['data null', { json: { code: '0', data: null } }],
    ['data an object', { json: { code: '0', data: { title: 'x' } } }],
    ['data a text', { json: { code: '0', data: '[{"title":"x"}]' } }],
    ['a list of no records', { json: { code: '0', data: [1, 'a', null] } }],
    ['a refusal', { json: { code: '1', msg: '失败', data: records(2) } }],
    ['HTTP 401', { status: 401, json: { code: '401', msg: '未登录' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
  ])('%s shows "当前无消息" and no overlay', async (_name, reply) => {
    mockBackend().reply(FIND, reply);
    await open();
    expect(screen.getByText('当前无消息')).toBeTruthy();
    expect(screen.queryByTestId('message.row.0')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('shows "当前无消息" when no reply comes', async () => {
    const api = mockBackend();
    api.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('当前无消息')).toBeTruthy();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // Sent, rows, dividers. Dividers stand between rows, so there is one fewer: 12 records are cut
  // to 10 rows with 9 dividers.
  it.each([
    [1, 1, 0],
    [10, 10, 9],
    // more than asked for: the first ten only
    [12, 10, 9],
  ])('%p records give %p rows and %p dividers, in the order sent', async (sent, rows, dividers) => {
    mockBackend().ok(FIND, { code: '0', data: records(sent) });
    await open();
    expect(screen.queryByText('当前无消息')).toBeNull();
    // The pattern is anchored at the end so that ids such as `message.row.0.message` are not
    // counted as rows.
    expect(screen.getAllByTestId(/^message\.row\.\d+$/)).toHaveLength(rows);
    expect(screen.queryAllByTestId('message.divider')).toHaveLength(dividers);
    expect(screen.getByTestId('message.row.0')).toHaveTextContent('标题12024-01-01 10:00:00消息1');
    // With 12 sent this looks for "标题11", which did arrive but lies past the cut.
    expect(screen.queryByText(`标题${rows + 1}`)).toBeNull();
  });

  it('shows missing or odd fields as empty text and a long message on one line', async () => {
    const long = '很长的消息'.repeat(40);
    mockBackend().ok(FIND, {
      code: '0',
      data: [{ title: '只有标题' }, { title: null, createTime: 7, message: long }],
    });
    await open();
    expect(screen.getByTestId('message.row.0')).toHaveTextContent('只有标题');
    // The null title adds nothing and the number 7 shows as "7", directly followed by the 200
    // characters of the message.
    expect(screen.getByTestId('message.row.1')).toHaveTextContent(`7${long}`);
    // A regular expression also matches inside longer texts, so a stray "undefined" next to good
    // text would be found.
    for (const bad of ['undefined', 'null', 'NaN']) {
      expect(screen.queryByText(new RegExp(bad))).toBeNull();
    }
    const message = screen.getByTestId('message.row.1.message');
    expect(message.props.numberOfLines).toBe(1);
    expect(message.props.ellipsizeMode).toBe('tail');
  });

  it('opens from "我的消息" and reads the list again each time it opens', async () => {
    const api = mockBackend()
      .ok('travelBasic/findUser', { code: '0', data: { loginName: '旅行者' } })
      .ok(FIND, { code: '0', data: records(1) })
      .ok(FIND, { code: '0', data: records(2) });
    await renderScreen('MyPage');
    await flush();
    await fireEvent.press(screen.getByText('我的消息'));
    await flush();
    expect(stackNames()).toEqual(['MyPage', 'Message']);
    // Popping goes straight to the navigation and not through a screen event, so `act` is needed
    // to apply the resulting updates before the next press.
    await act(async () => popRoute(undefined));
    await fireEvent.press(screen.getByText('我的消息'));
    await flush();
    // Two rows can only come from the second reply; a list kept from the first opening would show
    // one.
    expect(screen.getAllByTestId(/^message\.row\.\d+$/)).toHaveLength(2);
    expect(api.callsTo(FIND).map((c) => c.query)).toEqual(['limit=10&page=1', 'limit=10&page=1']);
  });
});
