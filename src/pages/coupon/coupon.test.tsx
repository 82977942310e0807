/*
 * Tests the Coupon screen through its rendered output, against a backend that answers from queued
 * replies. A test queues replies for the coupon path, opens the screen, presses by testID and then
 * checks texts, request queries or the page stack. The builders card and ticket give full records
 * of which a test changes the parts it needs. A reply has to be queued before the press that asks
 * for it, and flush lets the pending work finish before a check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

const MEMBERS = 'travelBasic/coupons/findCouponMember';

beforeEachSignedIn('TOKEN-1');

type Rec = Record<string, unknown>;

/**
 * Builds an ordinary coupon from defaults. Fields given at the top level win over the defaults,
 * and those in coupons win inside the nested object. An object in params is stored as JSON text,
 * while a string goes in as it is, which allows 600.0 or text that is no JSON. An explicit
 * undefined also overrides: couponsType undefined does not fall back to '1'.
 */
function card(fields: Rec & { params?: Rec | string; coupons?: Rec }): Rec {
  const { params, coupons, ...rest } = fields;
  return {
    id: '101',
    status: '1',
    couponsType: '1',
    couponsName: '满减券',
    endTime: '2023-12-31 23:59:59',
    ...rest,
    coupons: {
      couType: '1',
      validityType: '1',
      scene: '',
      remark: '',
      useParams: typeof params === 'string' ? params : JSON.stringify(params ?? {}),
      ...coupons,
    },
  };
}

/**
 * A card with the type '4', which the screen draws as a ticket; the fields given can still replace
 * that type.
 */
function ticket(fields: Rec & { params?: Rec | string } = {}): Rec {
  return card({ couponsType: '4', couponsName: 'Festora消费券', status: '2', ...fields });
}

const okList = (data: unknown) => ({ json: { code: '0', msg: '成功', data } });

function selectedTab(): string | undefined {
  return ['1', '2', '3'].find((n) => screen.queryByTestId(`coupon.tab.${n}.bar`) !== null);
}

/**
 * Returns the backend so that a test can build it inside the call and still ask it for the
 * requests made.
 */
async function open(api: ReturnType<typeof mockBackend>) {
  await renderScreen('Coupon');
  await flush();
  return api;
}

describe('Coupon', () => {
  it('asks for the online coupons with the token and shows "暂无卡券~" until the reply', async () => {
    // A placeholder until the request runs; the mocked reply then puts in the function that ends
    // the waiting, so the test decides when the answer comes.
    let release: () => void = () => undefined;
    const api = mockBackend().reply(
      MEMBERS,
      () => new Promise((r) => (release = () => r(okList([card({ couponsName: '公交券' })])))),
    );
    await open(api);
    const [call] = api.callsTo(MEMBERS);
    expect(call.method).toBe('GET');
    expect(call.query).toBe('status=1');
    expect(call.headers.Authorization).toBe('Bearer TOKEN-1');
    expect(screen.getByText('我的卡券')).toBeTruthy();
    expect(selectedTab()).toBe('1');
    expect(screen.getByText('暂无卡券~')).toBeTruthy();
    release();
    await flush();
    expect(screen.getByText('公交券')).toBeTruthy();
    expect(screen.queryByText('暂无卡券~')).toBeNull();
  });

  it('draws a spend-and-save card: threshold, rule line, reduction line and its own scene', async () => {
    // The threshold comes as the text '100' and the reduction as the number 20, and both have to
    // be drawn. The second record has an endTime from the defaults, yet its validityType '3' must
    // give the line without a date.
    await open(
      mockBackend().reply(
        MEMBERS,
        okList([
          card({ params: { useRule: '100', cashTotal: 20 }, coupons: { scene: '2' } }),
          card({
            id: '102',
            coupons: { couType: '3', scene: '3', validityType: '3' },
            params: { discountType: '1', consumeTotal: '8' },
          }),
        ]),
      ),
    );
    // Reads the children as passed, so each of these texts has to be one string and not several
    // pieces.
    const t = (id: string) => screen.getByTestId(id).props.children;
    expect(t('coupon.item.0.amount')).toBe('100');
    expect(t('coupon.item.0.unit')).toBe('元');
    expect(t('coupon.item.0.rule')).toBe('满100元可用；');
    expect(t('coupon.item.0.reduction')).toBe('满100元减20元');
    expect(t('coupon.item.0.validity')).toBe('有效期至：2023-12-31 23:59:59；');
    expect(t('coupon.item.0.scene')).toBe('仅限公交乘车,可用;');
    expect(t('coupon.item.1.amount')).toBe('8');
    expect(t('coupon.item.1.unit')).toBe('折');
    expect(t('coupon.item.1.rule')).toBe('按8折结算');
    expect(t('coupon.item.1.validity')).toBe('长期有效');
    expect(t('coupon.item.1.scene')).toBe('仅限,商城可用;');
    expect(screen.queryByTestId('coupon.item.1.reduction')).toBeNull();
  });

  it('"去使用" opens the write-off code with the record; coming back does not reload', async () => {
    // Larger than 2 to the power 53, so the id would lose its last digits if it became a number on
    // the way to the code.
    const record = card({ id: '9007199254740993123' });
    const api = await open(mockBackend().reply(MEMBERS, okList([record])));
    await fireEvent.press(screen.getByTestId('coupon.item.0.button'));
    await flush();
    expect(stackNames()).toEqual(['Coupon', 'CouponDetail']);
    expect(screen.getByTestId('coupon_detail.code').props.children).toBe('9007199254740993123');
    await fireEvent.press(screen.getByTestId('coupon_detail.back'));
    await flush();
    expect(stackNames()).toEqual(['Coupon']);
    // Still the single request of the opening: leaving a card's code page does not lead to a
    // reload, leaving a ticket's does.
    expect(api.callsTo(MEMBERS)).toHaveLength(1);
  });

  it('a used coupon shows a grey "已过期" that opens nothing', async () => {
    await open(mockBackend().reply(MEMBERS, okList([card({ status: '3' })])));
    expect(screen.getByText('已过期')).toBeTruthy();
    expect(screen.queryByText('去使用')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon.item.0.button'));
    await flush();
    expect(stackNames()).toEqual(['Coupon']);
  });

  it('draws a campaign voucher as a ticket; coming back from its code reloads the current tab', async () => {
    // Written as text because JSON.stringify would turn 600.0 into 600. The face value must lose
    // the fraction, and the balance 350.5 must gain a second decimal.
    const voucher = ticket({ params: '{"cashTotal":600.0,"balance":350.5}' });
    const api = mockBackend().reply(MEMBERS, okList([card({})]));
    await open(api);
    api.reply(MEMBERS, okList([voucher]));
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await flush();
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.getByTestId('coupon.item.0.face').props.children).toBe('600');
    expect(screen.getByText('可用余额:')).toBeTruthy();
    expect(screen.getByTestId('coupon.item.0.balance').props.children).toBe('350.50');
    expect(screen.getByTestId('coupon.item.0.validity').props.children).toBe(
      '有效期至：2023-12-31',
    );
    expect(screen.queryByText('去使用')).toBeNull();
    expect(screen.queryByText('已过期')).toBeNull();

    api.reply(MEMBERS, okList([voucher]));
    await fireEvent.press(screen.getByTestId('coupon.item.0'));
    await flush();
    expect(stackNames()).toEqual(['Coupon', 'CouponDetail']);
    // One request for the opening and one for the tab; the third may come only after the code page
    // is left, with the selected status 2.
    expect(api.callsTo(MEMBERS)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('coupon_detail.back'));
    await flush();
    const calls = api.callsTo(MEMBERS);
    expect(calls).toHaveLength(3);
    expect(calls[2].query).toBe('status=2');
  });

  // Only the text "4" marks a campaign voucher: values that merely read as 4 are ordinary coupons.
  it.each([
    ['the code "4"', 'ticket', '4'],
    ['the number 4', 'card', 4],
    ['"04"', 'card', '04'],
    ['"4.0"', 'card', '4.0'],
    ['"4" with a space', 'card', ' 4'],
    ['a list holding "4"', 'card', ['4']],
    ['none', 'card', undefined],
  ])('a coupon type of %s is drawn as a %s', async (_name, drawn, couponsType) => {
    await open(
      mockBackend().reply(
        MEMBERS,
        okList([card({ couponsType, params: { cashTotal: 600, balance: 1 } })]),
      ),
    );
    // Of the two, only a ticket has a face and only a card has a button, so these ids tell them
    // apart.
    const shown = screen.queryByTestId('coupon.item.0.face')
      ? 'ticket'
      : screen.queryByTestId('coupon.item.0.button')
        ? 'card'
        : 'nothing';
    expect(shown).toBe(drawn);
  });

  it('moves the highlight at once and keeps the list until the tab reply comes', async () => {
    let release: () => void = () => undefined;
    const api = mockBackend()
      .reply(MEMBERS, okList([card({ couponsName: '线上券' })]))
      .reply(
        MEMBERS,
        () => new Promise((r) => (release = () => r(okList([card({ couponsName: '门店券' })])))),
      );
    await open(api);
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await flush();
    expect(selectedTab()).toBe('2');
    expect(screen.getByText('线上券')).toBeTruthy();
    expect(api.callsTo(MEMBERS)[1].query).toBe('status=2');
    release();
    await flush();
    expect(screen.getByText('门店券')).toBeTruthy();
    // the selected tab again reloads it
    api.reply(MEMBERS, okList([]));
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await flush();
    expect(api.callsTo(MEMBERS)[2].query).toBe('status=2');
    expect(screen.getByText('暂无卡券~')).toBeTruthy();
  });

  it('shows the reply handled last, even when another tab is selected', async () => {
    let releaseInStore: () => void = () => undefined;
    const api = mockBackend()
      .reply(MEMBERS, okList([]))
      .reply(
        MEMBERS,
        () =>
          new Promise((r) => (releaseInStore = () => r(okList([card({ couponsName: '门店券' })])))),
      )
      .reply(MEMBERS, okList([card({ couponsName: '作废券', status: '3' })]));
    await open(api);
    // No flush between the taps: the request for tab 3 goes out while the one for tab 2 is still
    // waiting, and the late reply then replaces the newer list.
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await fireEvent.press(screen.getByTestId('coupon.tab.3'));
    await flush();
    expect(screen.getByText('作废券')).toBeTruthy();
    releaseInStore();
    await flush();
    expect(selectedTab()).toBe('3');
    expect(screen.getByText('门店券')).toBeTruthy();
  });

  it.each([
    ['a code other than "0"', { json: { code: '10', msg: '无', data: [card({})] } }],
    ['the number 0 as code', { json: { code: 0, data: [card({})] } }],
    ['data null', okList(null)],
    ['data an object', okList({ id: '1' })],
    ['data a text', okList('[]')],
    ['a list of no records', okList([null, 3, 'x', []])],
  ])('empties the list for %s', async (_name, reply) => {
    // Starts with a coupon in the list, so that an empty screen afterwards proves the reply
    // cleared it.
    const api = mockBackend().reply(MEMBERS, okList([card({ couponsName: '旧券' })]));
    await open(api);
    api.reply(MEMBERS, reply);
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await flush();
    expect(screen.queryByText('旧券')).toBeNull();
    expect(screen.getByText('暂无卡券~')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { status: 500, json: { code: '500' } }],
    ['HTTP 401', { status: 401, json: { code: '401', msg: '未登录' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
  ])('keeps the list and the highlighted tab for %s', async (_name, reply) => {
    // The counterpart of the cases above: a failed request leaves the list alone, and here even a
    // 401 opens no login page.
    const api = mockBackend().reply(MEMBERS, okList([card({ couponsName: '旧券' })]));
    await open(api);
    api.reply(MEMBERS, reply);
    await fireEvent.press(screen.getByTestId('coupon.tab.3'));
    await flush();
    expect(screen.getByText('旧券')).toBeTruthy();
    expect(selectedTab()).toBe('3');
    expect(stackNames()).toEqual(['Coupon']);
  });

  it('keeps the list when no reply comes', async () => {
    const api = mockBackend().reply(MEMBERS, okList([card({ couponsName: '旧券' })]));
    await open(api);
    // Makes fetch itself fail for the next call, which is the tab's request.
    api.fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await fireEvent.press(screen.getByTestId('coupon.tab.2'));
    await flush();
    expect(screen.getByText('旧券')).toBeTruthy();
  });

  it('draws records of the wrong shapes without "undefined", "NaN" or "null"', async () => {
    // Five records with missing, null or wrongly typed parts. The NaN ends up as null in
    // useParams, since JSON.stringify writes it that way.
    await open(
      mockBackend().reply(
        MEMBERS,
        okList([
          { id: 5, couponsName: null, coupons: null },
          { couponsType: '4', coupons: { useParams: 'not json' } },
          {
            couponsType: '4',
            endTime: 20231231,
            coupons: { useParams: '{"cashTotal":{},"balance":"x"}' },
          },
          { status: 3, coupons: { couType: '1', useParams: '{"useRule":null,"cashTotal":[1]}' } },
          card({ coupons: { couType: '2', scene: ['2'] }, params: { discountRatio: Number.NaN } }),
        ]),
      ),
    );
    expectNoBrokenText();
    // a status that is the number 3 is no used coupon
    expect(screen.getByTestId('coupon.item.3.button')).toBeTruthy();
    // Records 0, 3 and 4 are cards and not expired; 1 and 2 are tickets, which have no button.
    // That makes three.
    expect(screen.getAllByText('去使用')).toHaveLength(3);
  });
});
