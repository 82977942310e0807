/*
 * Tests the points page from two sides: the pure text helpers over a table of entries, and the
 * rendered page against a mocked backend with a signed-in token. The clock stands still in March
 * 2024, which makes the first month, the year range and the date queries predictable. Each page
 * test starts with open, which sets up one reply per request, renders and flushes. Replies for
 * later requests are added to the returned api before the action that asks for them, and the
 * queries are read back in call order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ASSETS } from '@/assets_index';
import { tap, turnWheel } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, topRouteName } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { historyLines, scoreLabel } from './travelling_expenses';

// March: a pick of May is then a change, not the month already shown.
jest.mock('@/pages/util/date_util', () => ({
  ...jest.requireActual('@/pages/util/date_util'),
  // Date counts months from 0, so 2 is March and the page shows 3月. The rest of the module stays
  // real, so the date texts in the queries come from the actual dateText.
  currentTime: () => new Date(2024, 2, 15, 10),
}));

const ACCOUNT = 'travelBasic/findUserAccount';
const HISTORY = 'travelBasic/findScoreHis';

/**
 * Records are unknown so that tests can pass null or a bare number; without arguments the data is
 * an empty array.
 */
const history = (...records: unknown[]) => ({ code: '0', data: records });
const SHOP = {
  optType: '1',
  name: '门店消费',
  remark: '江畔门店',
  createTime: '2024-05-02',
  score: 20,
};
/**
 * The score is text here and a number in the other two samples, so both forms go through
 * scoreLabel.
 */
const CAMPAIGN = { optType: '2', name: '新春活动', createTime: '2024-05-03', score: '8' };
const REBATE = {
  optType: '3',
  name: '会员返利',
  remark: '三星会员',
  orderId: 'OD1',
  createTime: '2024-05-04',
  score: 5,
};

/**
 * The pattern ends right after the digits, so row.0.score, row.0.icon and row.0.divider are not
 * counted as rows. queryAll returns an empty array where getAll would throw, which the cases with
 * zero rows need.
 */
const rows = () => screen.queryAllByTestId(/^travelling_expenses\.row\.\d+$/);

async function open(
  historyReply: object = history(SHOP),
  account: object = { code: '0', data: { userScore: 1280 } },
) {
  // Both replies must be in place before rendering, because the page sends its two requests in its
  // first effect.
  const api = mockBackend().ok(ACCOUNT, account).ok(HISTORY, historyReply);
  await renderScreen('TravellingExpenses');
  await flush();
  return api;
}

/** Opens a picker, turns its wheel to `row` and confirms. */
async function pickRow(selector: string, picker: string, wheel: string, row: number) {
  await tap(`travelling_expenses.${selector}`);
  // Makes a tap that opened no picker fail here, rather than later at a wheel that cannot be
  // found.
  expect(topRouteName()).toBe('DatePicker');
  await turnWheel(`travelling_expenses.${picker}.${wheel}.wheel`, row);
  await tap(`travelling_expenses.${picker}.confirm`);
}

// The same token comes back in the Authorization checks below as 'Bearer TOKEN-1'.
beforeEachSignedIn('TOKEN-1');

describe('history rows', () => {
  // The last three rows are the edge cases. A numeric 1 is not the text '1', so it gets no lines
  // and a plus sign, just like the unknown kind '4'. An entry with nothing but kind '3' still has
  // four lines, because missing fields become empty texts.
  it.each([
    [SHOP, ['门店消费', '江畔门店', '2024-05-02'], '-20'],
    [CAMPAIGN, ['新春活动', '2024-05-03'], '+8'],
    [REBATE, ['会员返利', '三星会员', '订单号：OD1', '2024-05-04'], '+5'],
    [{ optType: 1, name: 'x', score: 3 }, [], '+3'],
    [{ optType: '4', name: 'x', score: 3 }, [], '+3'],
    [{ optType: '3' }, ['', '', '订单号：', ''], '+'],
  ])('%p shows %p and %p', (entry, lines, score) => {
    expect(historyLines(entry)).toEqual(lines);
    expect(scoreLabel(entry)).toBe(score);
  });
});

describe('TravellingExpenses', () => {
  it('asks for the points and the month with optType empty and date as a bare key', async () => {
    const api = await open(history(SHOP, CAMPAIGN, REBATE));
    const [account] = api.callsTo(ACCOUNT);
    const [his] = api.callsTo(HISTORY);
    expect([account.method, account.query, account.headers.Authorization]).toEqual([
      'GET',
      '',
      'Bearer TOKEN-1',
    ]);
    expect([his.method, his.query, his.headers.Authorization]).toEqual([
      'GET',
      'optType=&date',
      'Bearer TOKEN-1',
    ]);
    expect(screen.getByTestId('travelling_expenses.month')).toHaveTextContent('3月');
    expect(screen.getByTestId('travelling_expenses.year')).toHaveTextContent('2024年');
    expect(screen.getByTestId('travelling_expenses.figure')).toHaveTextContent('1280');
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('travelling_expenses.row.0.score')).toHaveTextContent('-20');
    expect(screen.getByTestId('travelling_expenses.row.0.icon').props.source).toBe(
      ASSETS['assets/img/shop_expense.png'],
    );
    expect(screen.getByTestId('travelling_expenses.row.2')).toHaveTextContent(/订单号：OD1/);
    expect(screen.getByTestId('travelling_expenses.row.2.score')).toHaveTextContent('+5');
    // Row 2 is the last of three, and the last row draws no divider.
    expect(screen.queryByTestId('travelling_expenses.row.2.divider')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('picking May then 2022 sends 2024-5 then 2022-5 and shows them', async () => {
    const api = await open();
    // The replies differ in length on purpose: one row for the month pick, two for the year pick.
    // The row counts below thus tell which answer is on screen.
    api.ok(HISTORY, history(CAMPAIGN)).ok(HISTORY, history(REBATE, SHOP));
    // the month wheel: row 4 is May
    await pickRow('month', 'month_picker', 'month', 4);
    expect(api.callsTo(HISTORY).map((c) => c.query)).toEqual([
      'optType=&date',
      'optType=&date=2024-5',
    ]);
    expect(screen.getByTestId('travelling_expenses.month')).toHaveTextContent('5月');
    expect(rows()).toHaveLength(1);
    // the year wheel runs from 2020: row 2 is 2022
    await pickRow('year', 'year_picker', 'year', 2);
    // Index 2 is the third history call, after the opening one and the month pick. The year is new
    // while May is kept from the earlier pick.
    expect(api.callsTo(HISTORY)[2].query).toBe('optType=&date=2022-5');
    expect(screen.getByTestId('travelling_expenses.year')).toHaveTextContent('2022年');
    expect(screen.getByTestId('travelling_expenses.month')).toHaveTextContent('5月');
    expect(rows()).toHaveLength(2);
  });

  it('the year picker runs from 2020 to the current year; the month picker has all twelve', async () => {
    await open();
    await tap('travelling_expenses.year');
    expect(screen.getByTestId('travelling_expenses.year_picker.year.item.0')).toHaveTextContent(
      '2020年',
    );
    expect(screen.getByTestId('travelling_expenses.year_picker.year.item.4')).toHaveTextContent(
      '2024年',
    );
    // Item 0 is 2020 and item 4 is 2024, the year of the fixed clock, so an item 5 would mean a
    // year in the future.
    expect(screen.queryByTestId('travelling_expenses.year_picker.year.item.5')).toBeNull();
    await tap('travelling_expenses.year_picker.cancel');
    await tap('travelling_expenses.month');
    expect(screen.getByTestId('travelling_expenses.month_picker.month.item.11')).toHaveTextContent(
      '12月',
    );
  });

  it('"取消" changes nothing and sends nothing', async () => {
    const api = await open();
    await tap('travelling_expenses.month');
    // An item is pressed first, so the cancel is tested on a wheel that has been touched.
    await fireEvent.press(screen.getByTestId('travelling_expenses.month_picker.month.item.1'));
    await tap('travelling_expenses.month_picker.cancel');
    expect(api.callsTo(HISTORY)).toHaveLength(1);
    expect(screen.getByTestId('travelling_expenses.month')).toHaveTextContent('3月');
  });

  // The first three replies empty the list; the last three leave the two opening rows in place.
  it.each([
    ['"10"', { json: { code: '10', msg: '暂无记录' } }, 0],
    ['"0" with data null', { json: { code: '0', data: null } }, 0],
    ['"0" with an object', { json: { code: '0', data: SHOP } }, 0],
    ['another code', { json: { code: '1', data: [SHOP] } }, 2],
    ['HTTP 500', { status: 500, raw: '<html/>' }, 2],
    ['a body that is not JSON', { raw: 'oops' }, 2],
  ])('a month answered with %s shows %p rows', async (_name, reply, count) => {
    const api = await open(history(SHOP, CAMPAIGN));
    api.reply(HISTORY, reply);
    // Row 2 is March, the month already shown. Confirming it still sends a request, as the page
    // does not compare the pick with its current month; without that request the zero-row cases
    // would keep their two rows.
    await pickRow('month', 'month_picker', 'month', 2);
    expect(rows()).toHaveLength(count);
    if (count === 0) {
      expect(screen.getByText('当前月份无记录')).toBeTruthy();
    }
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('before the points arrive the figure is empty, the eye masks it, and a refusal keeps it empty', async () => {
    await open(history(), { code: '1', msg: 'no' });
    expect(screen.getByTestId('travelling_expenses.figure')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('当前月份无记录')).toBeTruthy();
    await tap('travelling_expenses.eye');
    // The mask depends on the eye alone, so it appears even though no balance was ever received.
    expect(screen.getByTestId('travelling_expenses.figure')).toHaveTextContent('******');
    expect(screen.getByTestId('travelling_expenses.eye.image').props.source).toBe(
      ASSETS['assets/img/biyanjing.png'],
    );
    await tap('travelling_expenses.eye');
    expect(screen.getByTestId('travelling_expenses.figure')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['a text', { userScore: '88' }, '88'],
    ['null', { userScore: null }, ''],
    ['an object', { userScore: { a: 1 } }, ''],
  ])('a points balance of %s shows %p', async (_name, data, figure) => {
    await open(history(), { code: '0', data });
    expect(screen.getByTestId('travelling_expenses.figure')).toHaveTextContent(figure, {
      exact: true,
    });
  });

  it('"已获取" and "已支出" ask for the shown month again, unchanged', async () => {
    const api = await open();
    // One reply for each of the three requests that follow: the earned button, the January pick
    // and the spent button.
    api.ok(HISTORY, history()).ok(HISTORY, history()).ok(HISTORY, history());
    await tap('travelling_expenses.earned');
    await pickRow('month', 'month_picker', 'month', 0);
    await tap('travelling_expenses.spent');
    // The first button repeats the bare key because nothing has been picked yet; the second
    // repeats 2024-1 from the pick.
    expect(api.callsTo(HISTORY).map((c) => c.query)).toEqual([
      'optType=&date',
      'optType=&date',
      'optType=&date=2024-1',
      'optType=&date=2024-1',
    ]);
  });

  it('shows no broken values for odd records', async () => {
    await open(
      history(
        null,
        3,
        { optType: '3', name: null, score: {} },
        { optType: '1', score: Number.NaN },
      ),
    );
    // Of the four records, null and 3 are left out; the two objects stay, however odd their fields
    // are.
    expect(rows()).toHaveLength(2);
    expectNoBrokenText();
  });

  it('mounts only a window of rows out of 1,000 entries', async () => {
    await open(
      history(...Array.from({ length: 1000 }, (_v, i) => ({ ...SHOP, name: `第${i}条` }))),
    );
    const mounted = rows().length;
    // The lower bound keeps an empty list from passing the upper one.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
  });
});
