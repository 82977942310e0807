/*
 * Checks the campaign page by rendering it against a mocked backend, and its flag calculation
 * directly. A page test queues replies for the list and claim paths, opens the screen, presses by
 * test id and flushes; it then looks at the visible parts, the toasts, the route stack and the
 * recorded requests. Replies for one path are used up in the order they were queued, and the list
 * reply must be queued before the screen opens, because opening it sends the request.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  findToast,
  flush,
  mockBackend,
  renderScreen,
  resetDevice,
  stackNames,
  storeToken,
} from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { flagsAfter } from './new_year_active';

const LIST = 'travelBasic/coupons/findUserCoupons';
const CLAIM = 'travelBasic/coupons/receiveCashCoupons';
/**
 * Beyond `Number.MAX_SAFE_INTEGER` and odd, so a double cannot hold it: an id that passed through
 * a number would come out with other digits and fail the claim's query check.
 */
const BIG = '9007199254740993001';

beforeEach(() => resetDevice());

/**
 * Claimable by default; `fields` is spread last, so a test can override one value, such as
 * `receive: false` for the state after a claim.
 */
const pickup = (fields: Record<string, unknown> = {}) => ({
  id: BIG,
  status: '1',
  couponsName: '新春提货券',
  receive: true,
  ...fields,
});
const voucher = (fields: Record<string, unknown> = {}) => ({
  id: '77',
  status: '2',
  couponsName: 'Festora消费券',
  receive: false,
  ...fields,
});
/**
 * Shares status '2' with the consumer voucher but carries another name and is still claimable. The
 * tests expect it to take up a box in the list while its content stays out of sight.
 */
const hidden = () => voucher({ id: '78', couponsName: '200元代金券', receive: true });
/**
 * The success envelope, with `code` as the string '0'. It also serves for claims, whose `data` is
 * null.
 */
const okList = (data: unknown) => ({ json: { code: '0', msg: '成功', data } });

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted as well.
 */
const shown = (id: string) => screen.queryByTestId(`new_year_active.${id}`) !== null;

/** Which of the page's parts show, top to bottom. */
function parts() {
  // `filter` keeps the order of this list, so expected arrays must name the parts in the same
  // order.
  return ['usage_title', 'voucher_rules', 'divider', 'pickup_rules'].filter(shown);
}

/**
 * Takes a backend whose replies are already queued and hands it back, so a test can chain the
 * set-up and still inspect the calls. The flush lets the list reply reach the page before anything
 * is asserted.
 */
async function open(api: ReturnType<typeof mockBackend>) {
  await renderScreen('NewYearActive');
  await flush();
  return api;
}

// Records are applied in list order and a later one can undo an earlier one. Hidden then consumer
// ends with the voucher rules and title on; consumer then hidden ends with both off. `hiddenSeen`
// is 1 in either case.
describe('flagsAfter', () => {
  const none = { showPickupRules: false, showVoucherRules: false, showUsageTitle: false };
  it.each([
    ['a pickup voucher', [pickup()], { ...none, showPickupRules: true, showUsageTitle: true }, 0],
    [
      'a consumer voucher',
      [voucher()],
      { ...none, showVoucherRules: true, showUsageTitle: true },
      0,
    ],
    ['only the hidden voucher', [hidden()], none, 1],
    [
      'the hidden voucher first',
      [hidden(), voucher()],
      { ...none, showVoucherRules: true, showUsageTitle: true },
      1,
    ],
    ['the hidden voucher last', [voucher(), hidden()], none, 1],
    ['a status that is a number', [{ status: 1 }, { status: 2 }], none, 0],
  ])('%s', (_name, records, flags, hiddenSeen) => {
    // In the last row the statuses are the numbers 1 and 2; they match neither kind, so the flags
    // stay as they were.
    expect(flagsAfter(none, records)).toEqual({ flags, hiddenSeen });
  });

  it('builds on what earlier replies left', () => {
    // Flags carry over between replies: an empty list changes nothing, and a hidden voucher turns
    // off the voucher rules and the title but leaves the pickup rules on.
    const earlier = { showPickupRules: true, showVoucherRules: true, showUsageTitle: true };
    expect(flagsAfter(earlier, []).flags).toEqual(earlier);
    expect(flagsAfter(earlier, [hidden()]).flags).toEqual({
      ...earlier,
      showVoucherRules: false,
      showUsageTitle: false,
    });
  });
});

describe('NewYearActive', () => {
  it('asks for the campaign vouchers with the token and draws both entries, titles and rules', async () => {
    storeToken('TOKEN-A');
    const api = await open(mockBackend().reply(LIST, okList([pickup(), voucher()])));
    const [call] = api.callsTo(LIST);
    expect(call.method).toBe('GET');
    expect(call.query).toBe('couponsType=4');
    expect(call.headers.Authorization).toBe('Bearer TOKEN-A');
    expect(shown('voucher.0.ticket700')).toBe(true);
    expect(shown('voucher.1.ticket600')).toBe(true);
    // `receive` decides the label: true on the pickup record offers the claim, false on the
    // consumer record shows it as done.
    expect(screen.getByTestId('new_year_active.voucher.0.button')).toHaveTextContent('立即领取');
    expect(screen.getByTestId('new_year_active.voucher.1.button')).toHaveTextContent('已领取');
    expect(parts()).toEqual(['usage_title', 'voucher_rules', 'divider', 'pickup_rules']);
    expect(screen.getByText('Festora')).toBeTruthy();
    expect(screen.getByText('提货券')).toBeTruthy();
    expect(screen.getByText('消费券不可转让、不可售卖、不可提现，可拆分使用。')).toBeTruthy();
    expect(screen.getByText('Festora门店')).toBeTruthy();
    expect(screen.getByText('使用流程')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves an empty box for the hidden voucher, with no button, rules or title', async () => {
    await open(mockBackend().reply(LIST, okList([hidden()])));
    expect(shown('voucher.0')).toBe(true);
    expect(shown('voucher.0.ticket600')).toBe(false);
    expect(shown('voucher.0.button')).toBe(false);
    expect(parts()).toEqual([]);
    // The message appears although the reply succeeded and held one record.
    expect(screen.getByText('当前无可领优惠券~')).toBeTruthy();
  });

  // The divider does not follow the rules' flags: with the hidden voucher last, both rule blocks
  // and the title are gone, yet it still shows between two records. The single-record cases show
  // none.
  it.each([
    ['before', () => [hidden(), voucher()], ['usage_title', 'voucher_rules', 'divider']],
    ['after', () => [voucher(), hidden()], ['divider']],
  ])('a hidden voucher listed %s a consumer voucher', async (_name, list, expected) => {
    await open(mockBackend().reply(LIST, okList(list())));
    expect(parts()).toEqual(expected);
  });

  it('claims with the exact id, toasts and reloads, then shows "已领取"', async () => {
    storeToken('TOKEN-A');
    // The first list reply serves the opening, the second the reload that a successful claim sets
    // off; its `receive: false` is what changes the button.
    const api = mockBackend()
      .reply(LIST, okList([pickup()]))
      .reply(CLAIM, okList(null))
      .reply(LIST, okList([pickup({ receive: false })]));
    await open(api);
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await flush();
    const [claim] = api.callsTo(CLAIM);
    expect(claim.method).toBe('POST');
    expect(claim.query).toBe(`couponsId=${BIG}`);
    // The id travels in the query string, even though the request is a POST.
    expect(claim.body).toBeUndefined();
    expect(claim.headers.Authorization).toBe('Bearer TOKEN-A');
    expect(screen.getByText('领取成功，请前往我的卡券查看~')).toBeTruthy();
    expect(api.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByTestId('new_year_active.voucher.0.button')).toHaveTextContent('已领取');
    // Pressing the button in its claimed state must send nothing, so the claim count below stays
    // at 1.
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await flush();
    expect(api.callsTo(CLAIM)).toHaveLength(1);
  });

  it('sends a second claim when tapped again before the reply', async () => {
    // Holds the resolver of the first claim's reply, so that claim stays pending while the second
    // press goes out and is refused.
    let release: () => void = () => undefined;
    const api = mockBackend()
      .reply(LIST, okList([pickup()]))
      .reply(CLAIM, () => new Promise((r) => (release = () => r(okList(null)))))
      .reply(CLAIM, { json: { code: '8', msg: '您已领取过该券' } });
    await open(api);
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await flush();
    expect(api.callsTo(CLAIM)).toHaveLength(2);
    expect(screen.getByText('您已领取过该券')).toBeTruthy();
    // Lets the held claim finish inside the test, so no promise is left pending when the screen is
    // torn down.
    release();
    await flush();
  });

  // A null toast means that none may appear. The HTTP 500 row carries a msg, 'boom', to show that
  // a failed status does not get its text shown, unlike a refusal sent with a normal status.
  it.each([
    ['a refusal with its msg', { json: { code: '8', msg: '每人限领一张' } }, '每人限领一张'],
    ['a refusal without msg', { json: { code: '9' } }, null],
    ['HTTP 500', { status: 500, json: { code: '500', msg: 'boom' } }, null],
    ['a body that is not JSON', { raw: '<html>' }, null],
  ])('a claim answered by %s does not reload', async (_name, reply, toast) => {
    const api = mockBackend()
      .reply(LIST, okList([pickup()]))
      .reply(CLAIM, reply);
    await open(api);
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await flush();
    // One list call is the opening's own; a second would mean the page reloaded after a failed
    // claim.
    expect(api.callsTo(LIST)).toHaveLength(1);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(stackNames()).toEqual(['NewYearActive']);
  });

  it.each([
    ['no token (HTTP 401)', { status: 401, json: { code: '401', msg: '未登录' } }],
    ['HTTP 500', { status: 500, raw: 'Internal error' }],
  ])('opens the login page over the campaign for %s', async (_name, reply) => {
    const api = await open(mockBackend().reply(LIST, reply));
    // With no token stored the header still goes out, holding the literal text 'null'.
    expect(api.callsTo(LIST)[0].headers.Authorization).toBe('Bearer null');
    // Login is pushed above the campaign, which stays on the stack beneath it.
    expect(stackNames()).toEqual(['NewYearActive', 'Login']);
    expect(screen.queryByTestId('new_year_active.voucher.0')).toBeNull();
  });

  // In contrast to an HTTP error status, a rejected request or an unreadable 200 body opens no
  // login page and shows no toast.
  it.each([
    ['no reply', 'network'],
    ['a 200 body that is not JSON', 'raw'],
  ])('stays as it was, without a message, for %s', async (_name, kind) => {
    const api = mockBackend();
    if (kind === 'network')
      api.fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    else api.reply(LIST, { raw: 'not json' });
    await open(api);
    expect(stackNames()).toEqual(['NewYearActive']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a code other than "0" empties the entries, toasts, and keeps rules shown before', async () => {
    // Three replies in turn: one claimable voucher, a successful claim, then a reload refused with
    // code '10'. The refusal clears the entries, but the flags from the first reply survive, so
    // the title and pickup rules remain.
    const api = mockBackend()
      .reply(LIST, okList([pickup()]))
      .reply(CLAIM, okList(null))
      .reply(LIST, { json: { code: '10', msg: '无' } });
    await open(api);
    expect(parts()).toEqual(['usage_title', 'pickup_rules']);
    await fireEvent.press(screen.getByTestId('new_year_active.voucher.0.button'));
    await flush();
    expect(shown('voucher.0')).toBe(false);
    // the claim's toast first, for its whole time, the reload's after it
    expect(screen.getByTestId('toast')).toHaveTextContent('领取成功，请前往我的卡券查看~');
    // Waits for the second toast, since toasts are shown one after another and the claim's is
    // still up at this point.
    expect(await findToast('当前无可领优惠券~')).toBeTruthy();
    expect(parts()).toEqual(['usage_title', 'pickup_rules']);
  });

  // The last row mixes non-object records with one whose id is an object and whose `receive` is
  // the string 'true'; the page must draw without broken text and without leaving for another
  // route.
  it.each([
    ['data null', okList(null)],
    ['data an object', okList({ id: 1 })],
    ['records of odd shapes', okList([null, 1, { status: '1', id: {}, receive: 'true' }])],
  ])('copes with %s', async (_name, reply) => {
    await open(mockBackend().reply(LIST, reply));
    expectNoBrokenText();
    expect(stackNames()).toEqual(['NewYearActive']);
  });

  it('"Festora门店" opens the merchants; "使用流程" the usage page, whose arrow comes back', async () => {
    // An empty list is enough here: both links are drawn without any voucher.
    await open(mockBackend().reply(LIST, okList([])));
    await fireEvent.press(screen.getByTestId('new_year_active.shops'));
    await flush();
    expect(stackNames()).toEqual(['NewYearActive', 'ShopList']);
    await fireEvent.press(screen.getByTestId('shop_list.back'));
    await flush();
    expect(stackNames()).toEqual(['NewYearActive']);
    await fireEvent.press(screen.getByTestId('new_year_active.use_info'));
    await flush();
    expect(stackNames()).toEqual(['NewYearActive', 'UseInfo']);
    expect(screen.getByTestId('use_info.picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('use_info.back'));
    await flush();
    expect(stackNames()).toEqual(['NewYearActive']);
  });

  it('shows no broken value for any reply', async () => {
    // Picks a subset of the four keys the page's records use, mixing values that have a meaning to
    // it with arbitrary JSON, so that both ordinary and malformed records turn up.
    const record = fc.dictionary(
      fc.constantFrom('id', 'status', 'couponsName', 'receive'),
      fc.oneof(fc.constantFrom('1', '2', '200元代金券', true, false), fc.jsonValue()),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          {
            code: fc.oneof(fc.constant('0'), fc.jsonValue()),
            data: fc.oneof(fc.array(record, { maxLength: 3 }), fc.jsonValue()),
          },
          { requiredKeys: [] },
        ),
        async (body) => {
          // `beforeEach` runs once for the whole property, not once per generated body, so each
          // run resets the device and queues its own reply.
          resetDevice();
          mockBackend().reply(LIST, { json: body });
          await renderScreen('NewYearActive');
          await flush();
          expectNoBrokenText();
          // Unmounts the screen before the next body is tried; otherwise earlier pages would still
          // be mounted during later runs.
          await cleanup();
        },
      ),
      { numRuns: 20 },
    );
  });
});
