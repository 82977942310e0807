/*
 * Checks that long lists mount only the rows near the visible part and do not draw a mounted row
 * again without need. A table gives each screen its route, mocked replies and row geometry; one
 * helper opens the screen and lays out its list, and the same two tests run for each entry. A
 * screen has to be rendered and its replies flushed before the layout, and laid out before a
 * scroll. Two further suites cover a changed window size and the request for the next page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import {
  drawnProps,
  layOutList,
  type ListGeometry,
  mountedRows,
  scrollList,
  testScreen,
} from '@/test/list_window';
import { flush, mockBackend, renderScreen, resetDevice, storeToken } from '@/test/render';

// Every list of backend records, each with a reply of a thousand records.
const COUNT = 1000;
const many = (make: (i: number) => Record<string, unknown>) =>
  Array.from({ length: COUNT }, (_, i) => make(i));
const okList = (data: unknown) => ({ code: '0', msg: '成功', data });

/**
 * The index is padded to five digits, so each number has 16 digits and differs from the rest:
 * record 7 ends in 00007.
 */
const card = (i: number) => ({
  bankNo: 'CMB',
  bankName: '招商银行',
  cardNo: `62148300000${String(i).padStart(5, '0')}`,
});

/**
 * A sheet that gets its cards through `params` has no replies. `count` is left out of the geometry
 * because `open` adds it, the same for each entry.
 */
type Case = {
  route: RouteName;
  params?: object;
  replies: [path: string, json: unknown][];
  geometry: Omit<ListGeometry, 'count'>;
  /** A change of the screen's own state that leaves the records as they were. */
  poke?: () => unknown;
};

// The campaign's picture heads its list of vouchers, as high as it is drawn.
const banner = () =>
  Number(StyleSheet.flatten(screen.getByTestId('new_year_active.banner').props.style).height);

/**
 * The keys serve as test names, and one is also looked up by the window-size suite, so a renamed
 * key has to change there too.
 */
const CASES: Record<string, Case> = {
  账单明细: {
    route: 'BanlanceDetail',
    replies: [
      [
        'travelBasic/findRecord',
        okList(
          many((i) => ({
            recordType: i % 2 ? '2' : '4',
            createTime: '2024-02-10 09:12:30',
            recordTotal: i,
          })),
        ),
      ],
    ],
    geometry: { list: 'banlance_detail.pane.1', rows: 'banlance_detail.record', rowLength: 152 },
  },
  门店列表: {
    route: 'ShopList',
    replies: [
      [
        'travelBasic/merchant/findAllMerchant',
        okList(
          many((i) => ({
            merchantName: `江畔小馆${i}号店`,
            businessType: String(1 + (i % 5)),
            logoImg: 'https://img.example/logo.png',
            mobile: '020-84846325',
            address: '南门区滨江路288号',
            ...(i % 2 ? { discountsPrice: 30, orgPrice: 45 } : {}),
          })),
        ),
      ],
    ],
    // 240 design units and the divider under it
    geometry: { list: 'shop_list.list', rows: 'shop_list.row', rowLength: 241 },
    // Must leave the shop records alone, as the redraw test compares the props of the mounted rows
    // before and after this press.
    poke: () => fireEvent.press(screen.getByTestId('shop_list.bar.project')),
  },
  新春活动: {
    route: 'NewYearActive',
    replies: [
      [
        'travelBasic/coupons/findUserCoupons',
        okList(
          many((i) => ({
            id: String(i + 1),
            status: i % 2 ? '2' : '1',
            couponsName: i % 2 ? 'Festora消费券' : '新春提货券',
            receive: i % 3 === 0,
          })),
        ),
      ],
    ],
    // 290 design units and the gap of 20 under each voucher, below the campaign's picture
    geometry: { list: 'new_year_active.scroll', rows: 'new_year_active.voucher', rowLength: 310 },
  },
  我的卡券: {
    route: 'Coupon',
    replies: [
      [
        'travelBasic/coupons/findCouponMember',
        okList(
          many((i) => ({
            id: String(1_000_000 + i),
            status: '1',
            couponsType: i % 2 ? '4' : '1',
            couponsName: `券${i}`,
            endTime: '2023-12-31 23:59:59',
            coupons: {
              couType: '1',
              validityType: '1',
              scene: '2',
              useParams: '{"balance":20.0,"useRule":"100","cashTotal":20}',
            },
          })),
        ),
      ],
    ],
    geometry: { list: 'coupon.list', rows: 'coupon.item', rowLength: 297 },
    // The highlight moves at once; the rows stay until the reply to the tab comes.
    poke: () => fireEvent.press(screen.getByTestId('coupon.tab.2')),
  },
  交易记录: {
    route: 'NewyearPayhis',
    params: { id: '1612345678901234001' },
    replies: [
      [
        'travelBasic/order/findUserUseCouponsList',
        okList(
          many((i) => ({
            params: { merchantName: `江畔小馆${i}号店`, merchantAddr: '南门区滨江路288号' },
            orderId: `O${i}`,
            createTime: '2024-01-01 10:00:00',
            resultCode: i % 2 ? '01' : '02',
            payTotal: 50,
            refundTotal: 50,
          })),
        ),
      ],
    ],
    geometry: { list: 'newyear_payhis.list', rows: 'newyear_payhis.row', rowLength: 250 },
  },
  我的盘缠: {
    route: 'TravellingExpenses',
    replies: [
      ['travelBasic/findUserAccount', okList({ userScore: 10 })],
      [
        'travelBasic/findScoreHis',
        okList(
          many((i) => ({
            optType: String(1 + (i % 3)),
            name: `项${i}`,
            remark: '备注',
            orderId: `O${i}`,
            createTime: '2024-01-01 10:00:00',
            score: i,
          })),
        ),
      ],
    ],
    geometry: { list: 'travelling_expenses.list', rows: 'travelling_expenses.row', rowLength: 150 },
    poke: () => fireEvent.press(screen.getByTestId('travelling_expenses.eye')),
  },
  账单: {
    route: 'MyOrder',
    replies: [
      [
        'travelBasic/order/findOrderList',
        okList(
          many((i) => ({
            orderType: String(1 + (i % 7)),
            createTime: '2024-01-01 10:00:00',
            origionTotalPrice: i,
          })),
        ),
      ],
    ],
    geometry: { list: 'my_order.list', rows: 'my_order.row', rowLength: 130 },
  },
  卡包: {
    route: 'AllCardList',
    replies: [['travelBasic/card/findUserCard', okList(many(card))]],
    geometry: { list: 'all_card_list.list', rows: 'all_card_list.card', rowLength: 250 },
  },
  银行列表: {
    route: 'BankList',
    replies: [
      ['travelBasic/findBank', okList(many((i) => ({ bankNo: 'CMB', name: `招商银行${i}` })))],
    ],
    geometry: { list: 'bank_list.list', rows: 'bank_list.row', rowLength: 121 },
  },
  选择银行: {
    route: 'CardSheet',
    params: { cards: many(card), selected: 0 },
    replies: [],
    geometry: { list: 'card_sheet.cards', rows: 'card_sheet.card', rowLength: 108 },
  },
  付款方式: {
    route: 'PayMethodSheet',
    params: { cards: many(card), usePoints: false, useWallet: true, selectedIndex: -1 },
    replies: [],
    geometry: { list: 'pay_method_sheet.cards', rows: 'pay_method_sheet.card', rowLength: 128 },
    // Ticking "盘缠" changes none of the cards' marks.
    poke: () => fireEvent.press(screen.getByTestId('pay_method_sheet.points')),
  },
};

beforeEach(() => {
  resetDevice();
  storeToken('TOKEN-1');
});

async function open(c: Case): Promise<ListGeometry> {
  const api = mockBackend();
  for (const [path, json] of c.replies) api.ok(path, json);
  await renderScreen(c.route, c.params as RootStackParamList[typeof c.route]);
  await flush();
  // The picture's height can be read only from the rendered screen, so this comes after the flush;
  // the other lists start with row 0 at offset 0.
  const header = c.route === 'NewYearActive' ? banner() : 0;
  const geometry = { ...c.geometry, header, count: COUNT };
  // The test renderer does no layout of its own: without sizes handed to it the list could not
  // work out which rows are in view.
  await layOutList(geometry);
  return geometry;
}

describe.each(Object.entries(CASES))('%s with a thousand records', (_name, c) => {
  const { height } = testScreen();
  const { rowLength } = c.geometry;
  // Three screens of rows, and the two that the window's edges cut.
  const bound = Math.ceil((3 * height) / rowLength) + 2;
  // Indexes of the rows that fill one screen when row `top` is at its upper edge. With a height of
  // 1200 and rows of 150, inView(500) would be 500 to 507, and the bound above 24 + 2 = 26.
  const inView = (top: number) =>
    Array.from({ length: Math.ceil(height / rowLength) }, (_, i) => top + i);

  it('draws about three screens of rows, at the top and far down the list', async () => {
    const geometry = await open(c);
    let rows = mountedRows(geometry.rows);
    expect(rows).toEqual(expect.arrayContaining(inView(0)));
    expect(rows.length).toBeLessThanOrEqual(bound);

    // The header pushes the rows down, so it is added to put row 500 at the upper edge: with rows
    // of 130 and no header, that is offset 65000.
    await scrollList(geometry, (geometry.header ?? 0) + 500 * rowLength);
    rows = mountedRows(geometry.rows);
    expect(rows).toEqual(expect.arrayContaining(inView(500)));
    expect(rows.length).toBeLessThanOrEqual(bound);
  });

  it('does not draw a row again while its record stays the same', async () => {
    const geometry = await open(c);
    const top = (geometry.header ?? 0) + 300 * rowLength;
    await scrollList(geometry, top);
    const before = mountedRows(geometry.rows);
    // Keeps the props object of each mounted row. A new render makes a new object, so identity
    // tells whether a row was drawn again even when the values are equal.
    const drawn = new Map(before.map((i) => [i, drawnProps(geometry.rows, i)]));

    // The window moves by a few rows: the rows that stay are not drawn again.
    await scrollList(geometry, top + 3 * rowLength);
    const after = mountedRows(geometry.rows);
    expect(after).not.toEqual(before);
    const kept = after.filter((i) => drawn.has(i));
    // With no row in both windows, the filter would find nothing and the check after it would pass
    // without having compared a row.
    expect(kept.length).toBeGreaterThan(0);
    const redrawn = (rows: number[], then: Map<number, object>) =>
      rows.filter((i) => drawnProps(geometry.rows, i) !== then.get(i));
    expect(redrawn(kept, drawn)).toEqual([]);

    if (c.poke) {
      // Taken anew because rows that came in with the scroll are missing from `drawn` and would
      // count as redrawn.
      const shown = new Map(after.map((i) => [i, drawnProps(geometry.rows, i)]));
      await c.poke();
      await flush();
      expect(redrawn(after, shown)).toEqual([]);
    }
  });
});

describe('a drawn row on a screen of another size', () => {
  // Kept before the test changes the window: `Dimensions` is shared by the whole test file, so the
  // old size has to be put back afterwards.
  const jestWindow = testScreen();
  afterEach(async () => {
    await act(async () => {
      Dimensions.set({ window: { ...Dimensions.get('window'), ...jestWindow } });
    });
  });

  it('takes the new sizes, although its record stays the same', async () => {
    const c = CASES['门店列表'];
    await open(c);
    const logoWidth = () =>
      StyleSheet.flatten(screen.getByTestId('shop_list.row.0.logo').props.style).width;
    expect(logoWidth()).toBe(180);
    await act(async () => {
      Dimensions.set({ window: { ...Dimensions.get('window'), width: 375, height: 667 } });
    });
    // A row that skipped the render because its record is unchanged would still have the old 180.
    expect(logoWidth()).toBe(90);
  });
});

describe('交易记录 drawn a part at a time', () => {
  it('asks for the next page at the end of the records, not at the end of the rows drawn so far', async () => {
    const HISTORY = 'travelBasic/order/findUserUseCouponsList';
    const api = mockBackend().ok(
      HISTORY,
      okList(many((i) => ({ orderId: `O${i}`, resultCode: '01', payTotal: 1 })).slice(0, 30)),
    );
    await renderScreen('NewyearPayhis', { id: '1612345678901234001' });
    await flush();
    // Round sizes keep the sums easy: 30 rows of 100 make a content of 3000, and the view of 600
    // holds six rows.
    const geometry = {
      list: 'newyear_payhis.list',
      rows: 'newyear_payhis.row',
      rowLength: 100,
      count: 30,
      view: 600,
    };
    await layOutList(geometry);
    const drawn = mountedRows(geometry.rows);
    // The case needs rows still waiting to be drawn: were row 29 mounted already, the two ends
    // would be the same.
    expect(drawn).not.toContain(29);
    // The content ends under the last row drawn; the list there is not at its end.
    const drawnEnd = (Math.max(...drawn) + 1) * geometry.rowLength;
    // Sends the scroll event with a content height chosen by the test, so the list can be told
    // that its content ends at the drawn rows or at the last record.
    const dragTo = (y: number, content: number) =>
      fireEvent.scroll(screen.getByTestId(geometry.list), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 750, height: content },
          layoutMeasurement: { width: 750, height: geometry.view },
        },
      });
    // Puts the bottom of the view on the end of the drawn rows. Were row 12 the last one, that
    // would be offset 700 in a content of 1300; no second request may follow.
    await dragTo(drawnEnd - geometry.view, drawnEnd);
    await flush();
    expect(api.callsTo(HISTORY)).toHaveLength(1);

    // Offset 2400 shows rows 24 to 29, so the last record is drawn before the next drag.
    await scrollList(geometry, 30 * geometry.rowLength - geometry.view);
    expect(mountedRows(geometry.rows)).toContain(29);
    // 2400 + 600 reaches 3000, the end of the records, and only here may page 2 be asked for,
    // once.
    await dragTo(30 * geometry.rowLength - geometry.view, 30 * geometry.rowLength);
    await flush();
    expect(api.callsTo(HISTORY).map((c) => (c.body as { page: number }).page)).toEqual([1, 2]);
  });
});
