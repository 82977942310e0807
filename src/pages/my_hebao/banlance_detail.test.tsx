import { fireEvent, screen } from '@testing-library/react-native';

import { beforeEachSignedIn, flush, held, mockBackend, renderScreen } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { recordRowOf } from './banlance_detail';

const RECORDS = 'travelBasic/findRecord';

const RECHARGE = { recordType: '2', createTime: '2024-02-10 09:12:30', recordTotal: 100 };
const PAYMENT = { recordType: '4', createTime: '2024-02-10 12:40:05', recordTotal: 25.5 };

beforeEachSignedIn('TOKEN-1');

/**
 * The pattern is anchored at the end, so it finds the row itself and not its ".kind" or ".amount"
 * parts. Row ids count from 0 without gaps, which lets the index find the parts.
 */
function rows() {
  return screen
    .queryAllByTestId(/^banlance_detail\.record\.\d+$/)
    .map((row, i) => [
      screen.getByTestId(`banlance_detail.record.${i}.kind`).props.children,
      screen.getByTestId(`banlance_detail.record.${i}.amount`).props.children,
    ]);
}

/**
 * Gives all selected tabs and not just the first, so comparing with [3] also proves that the
 * others are off. Tabs count from 1.
 */
function selectedTabs() {
  return [1, 2, 3].filter(
    (n) => screen.getByTestId(`banlance_detail.tab.${n}`).props.accessibilityState?.selected,
  );
}

describe('a wallet record as a row', () => {
  // Only the text "2" is a recharge with a plus sign; the number 2, an unknown type and a missing
  // one all read as spending. A usable amount keeps its own form (100 stays "100", "50.00" stays
  // "50.00"), and anything that is no number becomes "0.00" behind the sign.
  it.each([
    ['a recharge', RECHARGE, ['充值', '+100']],
    ['a payment', PAYMENT, ['消费', '-25.5']],
    ['a withdrawal', { recordType: '3', recordTotal: '50.00' }, ['消费', '-50.00']],
    ['type 2 as a number', { recordType: 2, recordTotal: 100 }, ['消费', '-100']],
    ['an unknown type', { recordType: 'x', recordTotal: 1 }, ['消费', '-1']],
    ['no type', { recordTotal: 3 }, ['消费', '-3']],
    ['a numeric text', { recordType: '2', recordTotal: '12.5' }, ['充值', '+12.5']],
    ['no amount', { recordType: '2' }, ['充值', '+0.00']],
    ['amount null', { recordType: '4', recordTotal: null }, ['消费', '-0.00']],
    ['amount a word', { recordType: '4', recordTotal: 'abc' }, ['消费', '-0.00']],
    ['amount "NaN"', { recordType: '4', recordTotal: 'NaN' }, ['消费', '-0.00']],
    ['amount NaN', { recordType: '4', recordTotal: Number.NaN }, ['消费', '-0.00']],
    ['amount an object', { recordType: '2', recordTotal: { v: 1 } }, ['充值', '+0.00']],
  ])('%s', (_name, record, [kind, amount]) => {
    const row = recordRowOf(record);
    expect([row.kind, row.amount]).toEqual([kind, amount]);
  });

  // The time is shown as it came, without formatting: a number turns into its digits, and null or
  // an object into an empty text.
  it.each([
    ['2024-02-10 09:12:30', '2024-02-10 09:12:30'],
    [1707527550000, '1707527550000'],
    [null, ''],
    [{ t: 1 }, ''],
  ])('the time %p reads %p', (createTime, time) => {
    expect(recordRowOf({ recordType: '2', createTime, recordTotal: 1 }).time).toBe(time);
  });
});

describe('BanlanceDetail', () => {
  it('opens on "全部" and asks with the filter empty', async () => {
    const api = mockBackend().ok(RECORDS, { code: '0', data: [RECHARGE, PAYMENT] });
    await renderScreen('BanlanceDetail');
    await flush();
    const [call] = api.callsTo(RECORDS);
    // "All" still sends the recordType key, with nothing after the equals sign.
    expect([call.method, call.query, call.headers.Authorization]).toEqual([
      'GET',
      'recordType=',
      'Bearer TOKEN-1',
    ]);
    expect(screen.getByText('余额明细')).toBeTruthy();
    expect(selectedTabs()).toEqual([1]);
    expect(screen.getByTestId('banlance_detail.tab.1.bar')).toBeTruthy();
    expect(rows()).toEqual([
      ['充值', '+100'],
      ['消费', '-25.5'],
    ]);
    expect(screen.getByText('2024-02-10 09:12:30')).toBeTruthy();
    // A divider between the two rows, none under the last.
    expect(screen.getAllByTestId('banlance_detail.divider')).toHaveLength(1);
    // The overlay must be gone once the reply has been handled.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('draws a single record without a divider', async () => {
    mockBackend().ok(RECORDS, { code: '0', data: [PAYMENT] });
    await renderScreen('BanlanceDetail');
    await flush();
    expect(rows()).toEqual([['消费', '-25.5']]);
    expect(screen.queryByTestId('banlance_detail.divider')).toBeNull();
  });

  // The tab number is not the record type: tab 3 asks for type 4. Tab 1 is already selected on
  // opening, and pressing it asks again.
  it.each([
    [2, 'recordType=2'],
    [3, 'recordType=4'],
    [1, 'recordType='],
  ])('tab %p selects itself at once and asks with %s', async (n, query) => {
    // The opening request is answered at once and only the one from the tab press is held, so the
    // state in between can be looked at.
    const reply = held({ code: '0', data: [PAYMENT] });
    const api = mockBackend()
      .ok(RECORDS, { code: '0', data: [RECHARGE] })
      .reply(RECORDS, reply.reply);
    await renderScreen('BanlanceDetail');
    await flush();
    await fireEvent.press(screen.getByTestId(`banlance_detail.tab.${n}`));
    await flush();
    // Index 0 is the request made on opening, index 1 the one from the tab press.
    expect(api.callsTo(RECORDS)[1].query).toBe(query);
    expect(selectedTabs()).toEqual([n]);
    expect(screen.getByTestId(`banlance_detail.tab.${n}.bar`)).toBeTruthy();
    // Until the reply, the pane shows the records it had.
    expect(screen.getByTestId(`banlance_detail.pane.${n}`)).toBeTruthy();
    expect(rows()).toEqual([['充值', '+100']]);
    reply.release();
    await flush();
    expect(rows()).toEqual([['消费', '-25.5']]);
  });

  // A reply that could be read but brings no usable record clears the rows. Entries that are no
  // objects, such as null, 2 or "x", are dropped one by one, which here leaves nothing.
  it.each([
    ['"10"', { json: { code: '10', msg: '暂无记录' } }],
    ['"0" without data', { json: { code: '0' } }],
    ['"0" with data null', { json: { code: '0', data: null } }],
    ['"0" with an object', { json: { code: '0', data: { list: [RECHARGE] } } }],
    ['"0" with no record in the list', { json: { code: '0', data: [null, 2, 'x'] } }],
  ])('a reply %s empties the list', async (_name, reply) => {
    mockBackend()
      .ok(RECORDS, { code: '0', data: [RECHARGE] })
      .reply(RECORDS, reply);
    await renderScreen('BanlanceDetail');
    await flush();
    expect(rows()).toHaveLength(1);
    // Tab 1 is selected already; the press is there to send a second request.
    await fireEvent.press(screen.getByTestId('banlance_detail.tab.1'));
    await flush();
    expect(rows()).toEqual([]);
    expect(screen.getByText('当前无记录')).toBeTruthy();
  });

  // Unlike a readable reply without records, a failed request leaves the rows alone, although the
  // tab has changed.
  it.each([
    ['HTTP 500', { status: 500, raw: 'error' }],
    ['a body that is no JSON', { raw: '<html></html>' }],
  ])('a request that ends in %s keeps the list', async (_name, failure) => {
    mockBackend()
      .ok(RECORDS, { code: '0', data: [RECHARGE] })
      .reply(RECORDS, failure);
    await renderScreen('BanlanceDetail');
    await flush();
    await fireEvent.press(screen.getByTestId('banlance_detail.tab.3'));
    await flush();
    expect(selectedTabs()).toEqual([3]);
    expect(rows()).toEqual([['充值', '+100']]);
  });

  // Tab 2 asks first and tab 3 second, but the reply for tab 3 is let go first. The reply for tab
  // 2 lands last and fills the list, so the recharge row shows while tab 3 is selected.
  it('applies replies in the order they arrive, whichever tab is selected', async () => {
    const income = held({ code: '0', data: [RECHARGE] });
    const expense = held({ code: '0', data: [PAYMENT] });
    mockBackend()
      .ok(RECORDS, { code: '10' })
      .reply(RECORDS, income.reply)
      .reply(RECORDS, expense.reply);
    await renderScreen('BanlanceDetail');
    await flush();
    await fireEvent.press(screen.getByTestId('banlance_detail.tab.2'));
    await fireEvent.press(screen.getByTestId('banlance_detail.tab.3'));
    await flush();
    expense.release();
    await flush();
    income.release();
    await flush();
    expect(selectedTabs()).toEqual([3]);
    expect(rows()).toEqual([['充值', '+100']]);
  });

  it('shows the empty pane before any reply, without "undefined" or "NaN"', async () => {
    mockBackend().reply(RECORDS, held({ code: '0', data: [] }).reply);
    await renderScreen('BanlanceDetail');
    await flush();
    expect(screen.getByText('当前无记录')).toBeTruthy();
    expectNoBrokenText();
  });
});
