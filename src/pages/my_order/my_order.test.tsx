/*
 * Checks the bill page against a mocked backend and a fixed clock. Every page test goes through
 * open(), which scripts the reply, renders the page and waits for the list to settle. The tests
 * then read the labels and rows by test ID. The request count is checked again after the pickers,
 * because a pick must not load the list a second time.
 */
import { screen } from '@testing-library/react-native';

import { tap, turnWheel } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, topRouteName } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { orderKindOf } from './my_order';

// Replaces the clock and keeps the module's other functions real, so that the date label is still
// built by the real code.
jest.mock('@/pages/util/date_util', () => ({
  ...jest.requireActual('@/pages/util/date_util'),
  // Date months count from 0, so 4 is May and the page starts at 2024-5.
  currentTime: () => new Date(2024, 4, 15, 10),
}));

const PATH = 'travelBasic/order/findOrderList';

/**
 * The pattern is anchored at the end: "my_order.row.0" counts as a row, while its parts
 * "my_order.row.0.kind" and "my_order.row.0.amount" do not.
 */
const rows = () => screen.queryAllByTestId(/^my_order\.row\.\d+$/);

/**
 * The reply has to be scripted before rendering, since the page sends its request as soon as it
 * mounts. The flush lets that reply reach the state before a test looks at the rows.
 */
async function open(reply: object) {
  const api = mockBackend().reply(PATH, reply);
  await renderScreen('MyOrder');
  await flush();
  return api;
}

beforeEachSignedIn('TOKEN-1');

describe('orderKindOf', () => {
  // The text "4" has a label but the number 4 has none: a code must arrive as text to match.
  // Unknown and missing codes give an empty label rather than "undefined".
  it.each([
    ['1', '停车'],
    ['2', '公交'],
    ['3', '商城'],
    ['4', '买水电'],
    ['5', '出租'],
    ['6', '地铁'],
    ['7', '网约车'],
    ['9', ''],
    [4, ''],
    [undefined, ''],
  ])('%p is %p', (code, label) => {
    expect(orderKindOf(code)).toBe(label);
  });
});

describe('MyOrder', () => {
  it('asks once with status "5" and shows 2024-5 and "全部账单"', async () => {
    const api = await open({ json: { code: '0', data: [] } });
    const calls = api.callsTo(PATH);
    expect(calls).toHaveLength(1);
    expect([
      calls[0].method,
      calls[0].query,
      calls[0].body,
      calls[0].headers.Authorization,
    ]).toEqual(['POST', '', { status: '5' }, 'Bearer TOKEN-1']);
    expect(screen.getByTestId('my_order.date')).toHaveTextContent('2024-5');
    expect(screen.getByTestId('my_order.type')).toHaveTextContent('全部账单');
    expect(screen.getByTestId('my_order.empty')).toHaveTextContent('当前无记录');
  });

  // Amounts are shown with two decimals, so 1.239 becomes "1.24" and the text "8" becomes "8.00".
  // A missing amount or one that is no number leaves the place empty instead of showing "NaN" or
  // "0.00". Exact matching makes an empty expectation mean that there is no text at all.
  it.each([
    [
      'a kind "4" of 30',
      { orderType: '4', createTime: '2024-05-02 10:00', origionTotalPrice: 30 },
      '买水电',
      '30.00',
    ],
    ['12.5', { orderType: '1', createTime: 't', origionTotalPrice: 12.5 }, '停车', '12.50'],
    [
      'a kind "9"',
      { orderType: '9', createTime: '2024-05-03', origionTotalPrice: 1.239 },
      '',
      '1.24',
    ],
    ['a numeric text', { orderType: '7', origionTotalPrice: '8' }, '网约车', '8.00'],
    ['no amount', { orderType: '2' }, '公交', ''],
    ['an odd amount', { orderType: '2', origionTotalPrice: 'abc' }, '公交', ''],
  ])('a row of %s shows %p and %p', async (_name, record, kind, amount) => {
    await open({ json: { code: '0', data: [record] } });
    expect(screen.getByTestId('my_order.row.0.kind')).toHaveTextContent(kind, { exact: true });
    expect(screen.getByTestId('my_order.row.0.amount')).toHaveTextContent(amount, { exact: true });
  });

  // The code "1" stands beside a usable list here, to pin that the page draws the list without
  // looking at the code.
  it('shows the rows whatever the code says', async () => {
    await open({
      json: {
        code: '1',
        data: [{ orderType: '3', createTime: '2024-05-01 09:00', origionTotalPrice: 2 }],
      },
    });
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('my_order.row.0')).toHaveTextContent(/2024-05-01 09:00/);
  });

  // Replies without a usable list, failed requests included, all end in the same empty state.
  it.each([
    ['no data', { json: { code: '0' } }],
    ['data null', { json: { code: '0', data: null } }],
    ['data an object', { json: { code: '0', data: { orderType: '1' } } }],
    ['HTTP 500', { status: 500, raw: '<html/>' }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])('shows "当前无记录" on %s', async (_name, reply) => {
    await open(reply);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('当前无记录')).toBeTruthy();
    expectNoBrokenText();
  });

  it('the date picker ends at the current year and its pick changes only the label', async () => {
    const api = await open({
      json: { code: '0', data: [{ orderType: '1', origionTotalPrice: 1 }] },
    });
    await tap('my_order.date');
    expect(topRouteName()).toBe('DatePicker');
    // Counts the year items to find the wheel positions. The last one is 2024, so the position
    // before it is 2023, and position 2 on the month wheel, counted from 0, is March. Together
    // they give "2023-3".
    const years = screen.queryAllByTestId(/^my_order\.date_picker\.year\.item\.\d+$/);
    expect(years[years.length - 1]).toHaveTextContent('2024年');
    // one year back, to March
    await turnWheel('my_order.date_picker.year.wheel', years.length - 2);
    await turnWheel('my_order.date_picker.month.wheel', 2);
    await tap('my_order.date_picker.confirm');
    expect(screen.getByTestId('my_order.date')).toHaveTextContent('2023-3');
    expect(api.callsTo(PATH)).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  // Position 2 is the third type. The cancel case turns the wheel as well, which shows that a
  // turned wheel changes nothing until it is confirmed.
  it.each([
    ['"确定" on the third type', 'confirm', '生活缴费'],
    ['"取消"', 'cancel', '全部账单'],
  ])('the bill-type picker: %s shows %p', async (_name, button, label) => {
    const api = await open({ json: { code: '0', data: [] } });
    await tap('my_order.type');
    expect(screen.getByTestId('my_order.type_picker.item.3')).toHaveTextContent('交通出行');
    await turnWheel('my_order.type_picker.wheel', 2);
    await tap(`my_order.type_picker.${button}`);
    expect(screen.getByTestId('my_order.type')).toHaveTextContent(label);
    expect(api.callsTo(PATH)).toHaveLength(1);
  });
});
