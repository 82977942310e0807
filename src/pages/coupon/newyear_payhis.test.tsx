/*
 * Drives the paged history list of one coupon against queued backend replies. Each test queues its
 * replies in page order, opens the screen, which requests page 1, and then simulates scrolling to
 * trigger later pages. What was asked is read from the recorded calls, and what arrived from the
 * list's data, since not every row has to be mounted. Most of the care goes into when the end of
 * the list counts as reached again, and into refused or failed pages leaving the loaded rows
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { layOutList } from '@/test/list_window';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, stackNames } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

const HISTORY = 'travelBasic/order/findUserUseCouponsList';
/**
 * Larger than 2^53, so the request body matches only if the id stays a text throughout.
 */
const ID = '9007199254740993123';

beforeEachSignedIn('TOKEN-H');

/**
 * One history entry, by default a payment of 10 with resultCode '01'. Overrides replace top-level
 * keys whole: passing `params` drops the default logo, name and address instead of merging with
 * them.
 */
function use(i: number, fields: Record<string, unknown> = {}) {
  return {
    params: {
      merchantLogo: 'https://cdn.example/logo.png',
      merchantName: `商户${i}`,
      merchantAddr: `地址${i}`,
    },
    orderId: `OD${i}`,
    createTime: '2023-11-01 12:00:00',
    resultCode: '01',
    payTotal: 10,
    ...fields,
  };
}

/**
 * `from` is the first index, not a page number: page(10, 10) yields OD10 to OD19, the rows that
 * follow page(0, 10).
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => use(from + k));
const okPage = (data: unknown) => ({ json: { code: '0', msg: '成功', data } });

/**
 * Drags the list to a position; `end` puts it at its very end. The rows come into view on the
 * way, so the list has drawn them (these lists are short enough to draw them all).
 */
async function scrollTo(y: number, contentHeight = 2000, viewHeight = 600) {
  // Laying out comes before the scroll event and uses the current row count, so rows added by an
  // earlier page are included.
  await layOutList({
    list: 'newyear_payhis.list',
    rows: 'newyear_payhis.row',
    rowLength: 100,
    count: listedOrders().length,
    view: 4000,
    content: contentHeight,
  });
  // The distance left to the end is content height minus offset minus view height; the defaults
  // with y = 1400 give 2000 - 1400 - 600 = 0.
  await fireEvent.scroll(screen.getByTestId('newyear_payhis.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: viewHeight },
    },
  });
}
const toEnd = () => scrollTo(1400);
/**
 * Leaves 2000 - 200 - 600 = 1200 below the view, far enough for the next toEnd to count as a new
 * arrival.
 */
const awayFromEnd = () => scrollTo(200);

async function open(api: ReturnType<typeof mockBackend>) {
  await renderScreen('NewyearPayhis', { id: ID });
  await flush();
  return api;
}

/** The order numbers the list holds, mounted or not. */
const listedOrders = () =>
  (screen.getByTestId('newyear_payhis.list').props.data as { orderId: string }[]).map(
    (r) => r.orderId,
  );

/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up directly
 * in the comparison.
 */
const pagesAsked = (api: ReturnType<typeof mockBackend>) =>
  api.callsTo(HISTORY).map((c) => (c.body as { page: number }).page);

describe('NewyearPayhis', () => {
  it('posts the coupon id and page 1, with "当前没有数据~" under the overlay until the reply', async () => {
    // Holds the reply back until the test calls it, so the screen can be examined while the
    // request is still open. It starts as a no-op and gets its real body once the request is made.
    let release: () => void = () => undefined;
    const api = mockBackend().reply(
      HISTORY,
      () => new Promise((r) => (release = () => r(okPage(page(0, 2))))),
    );
    await open(api);
    const [call] = api.callsTo(HISTORY);
    expect(call.method).toBe('POST');
    expect(call.query).toBe('');
    expect(call.body).toEqual({ couponsId: ID, page: 1 });
    expect(call.headers.Authorization).toBe('Bearer TOKEN-H');
    expect(screen.getByText('交易记录')).toBeTruthy();
    expect(screen.getByText('当前没有数据~')).toBeTruthy();
    expect(screen.getByText('loading...')).toBeTruthy();
    // With 'box-none' the overlay itself takes no touches, so the page beneath, its back button
    // included, stays usable while loading.
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('box-none');
    release();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByText('商户0')).toBeTruthy();
  });

  it('draws payments with "-" and refunds with "+", logos only from web addresses', async () => {
    await open(
      mockBackend().reply(
        HISTORY,
        okPage([
          use(0, { payTotal: 50 }),
          use(1, { resultCode: '02', refundTotal: 50, payTotal: 99 }),
          use(2, { params: { merchantLogo: 'file:///etc/passwd', merchantName: 'X' } }),
          use(3, { params: null, resultCode: 1, refundTotal: '7.5' }),
        ]),
      ),
    );
    const amount = (i: number) =>
      screen.getByTestId(`newyear_payhis.row.${i}.amount`).props.children;
    // Row 1 is a refund, so refundTotal 50 is drawn and payTotal 99 ignored. Row 2 keeps the
    // default payment of 10. Row 3 has the number 1 as resultCode, which is not the text '01', so
    // it is drawn as a refund too.
    expect([0, 1, 2, 3].map(amount)).toEqual(['-50', '+50', '-10', '+7.5']);
    expect(screen.getByTestId('newyear_payhis.row.0.logo').props.source).toEqual({
      uri: 'https://cdn.example/logo.png',
    });
    expect(screen.queryByTestId('newyear_payhis.row.2.logo')).toBeNull();
    expect(screen.queryByTestId('newyear_payhis.row.3.logo')).toBeNull();
    expect(screen.getByText('地址1')).toBeTruthy();
    expect(screen.getByText('OD1')).toBeTruthy();
    // a divider under every row but the last
    expect(screen.getByTestId('newyear_payhis.row.2.divider')).toBeTruthy();
    expect(screen.queryByTestId('newyear_payhis.row.3.divider')).toBeNull();
    expectNoBrokenText();
  });

  // On page 1 a refusal, a wrong data shape and a failure all look the same to the user: the empty
  // text, no toast and no overlay left behind.
  it.each([
    ['a code other than "0"', { json: { code: '10', msg: '暂无' } }],
    ['data null', okPage(null)],
    ['data an object', okPage({ orderId: '1' })],
    ['HTTP 500', { status: 500, json: { code: '500' } }],
    ['a body that is not JSON', { raw: '<html></html>' }],
  ])('page 1 with %s shows "当前没有数据~" and no toast', async (_name, reply) => {
    await open(mockBackend().reply(HISTORY, reply));
    expect(screen.getByText('当前没有数据~')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('asks for the next page once per arrival at the end and appends it', async () => {
    const api = mockBackend()
      .reply(HISTORY, okPage(page(0, 10)))
      .reply(HISTORY, okPage(page(10, 10)));
    await open(api);
    // Stops 800 short of the end; the three toEnd calls after it are one arrival and must cost a
    // single request.
    await scrollTo(600);
    await toEnd();
    await toEnd();
    await toEnd();
    await flush();
    expect(pagesAsked(api)).toEqual([1, 2]);
    expect(api.callsTo(HISTORY)[1].body).toEqual({ couponsId: ID, page: 2 });
    expect(listedOrders()).toEqual(page(0, 20).map((r) => r.orderId));
  });

  it('counts the end again once new rows have moved it, without scrolling away first', async () => {
    const api = mockBackend()
      .reply(HISTORY, okPage(page(0, 10)))
      .reply(HISTORY, okPage(page(10, 10)))
      .reply(HISTORY, okPage(page(20, 5)));
    await open(api);
    await toEnd();
    await flush();
    // The rows of page 2 are in, but the list still reports a height of 2000, so being at that end
    // again is not a new arrival.
    await toEnd();
    await flush();
    expect(pagesAsked(api)).toEqual([1, 2]);
    // The new rows now count in the height. The end moves to 4000, and an offset of 3400 plus the
    // 600 of view reaches it, which brings page 3.
    await fireEvent(screen.getByTestId('newyear_payhis.list'), 'contentSizeChange', 375, 4000);
    await scrollTo(3400, 4000);
    await flush();
    expect(pagesAsked(api)).toEqual([1, 2, 3]);
    expect(listedOrders()).toHaveLength(25);
  });

  it.each([
    ['while page 2 is on its way', 'pending'],
    ['after page 2 was refused', { json: { code: '10', msg: '无' } }],
    ['after page 2 failed', { status: 500, json: { code: '500' } }],
  ] as const)('a re-measure without new rows is no new arrival: %s', async (_name, second) => {
    // Stays a no-op in the two cases where page 2 is answered at once, so the release at the end
    // of the test is harmless there.
    let release: () => void = () => undefined;
    const api = mockBackend()
      .reply(HISTORY, okPage(page(0, 10)))
      .reply(HISTORY, () =>
        second === 'pending' ? new Promise((r) => (release = () => r(okPage([])))) : { ...second },
      );
    await open(api);
    await toEnd();
    await flush();
    // The same height of 2000 is reported again. Treating this as growth would rearm the end and
    // ask for a page with each re-measure.
    await fireEvent(screen.getByTestId('newyear_payhis.list'), 'contentSizeChange', 375, 2000);
    await toEnd();
    await flush();
    expect(pagesAsked(api)).toEqual([1, 2]);
    // Answers the held request with an empty page, so it does not stay open past the end of the
    // test.
    release();
    await flush();
  });

  it('says "没有数据了~" when a later page is refused, keeps the rows and asks the next page after', async () => {
    const api = mockBackend()
      .reply(HISTORY, okPage(page(0, 10)))
      .reply(HISTORY, okPage(page(10, 10)))
      .reply(HISTORY, { json: { code: '10', msg: '无' } })
      .reply(HISTORY, { json: { code: '10', msg: '无' } });
    await open(api);
    await toEnd();
    await flush();
    // Leaving the end rearms it without any change of height, the other way to get a new arrival.
    await awayFromEnd();
    await toEnd();
    await flush();
    expect(screen.getByText('没有数据了~')).toBeTruthy();
    expect(listedOrders()).toHaveLength(20);
    await awayFromEnd();
    await toEnd();
    await flush();
    // The page number moves on even after a refusal: page 3 was refused, yet the next arrival asks
    // for page 4 and does not repeat 3.
    expect(pagesAsked(api)).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('没有数据了~')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { status: 500, json: { code: '500' } }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])('a later page failing with %s keeps the rows and the overlay goes', async (_name, reply) => {
    const api = mockBackend()
      .reply(HISTORY, okPage(page(0, 10)))
      .reply(HISTORY, reply)
      .reply(HISTORY, okPage(page(10, 1)));
    await open(api);
    await toEnd();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(listedOrders()).toEqual(page(0, 10).map((r) => r.orderId));
    await awayFromEnd();
    await toEnd();
    await flush();
    // A failed page is not retried either. Page 2 failed, and the next arrival asks for page 3.
    expect(pagesAsked(api)).toEqual([1, 2, 3]);
  });

  it('a later page without a reply keeps the rows and the overlay goes', async () => {
    const api = mockBackend().reply(HISTORY, okPage(page(0, 10)));
    await open(api);
    // Set after opening, so page 1 is already answered and the rejection hits the request for page
    // 2. A TypeError is what fetch rejects with when the network fails.
    api.fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await toEnd();
    await flush();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByText('商户0')).toBeTruthy();
  });

  it('keeps only a few screens of a thousand rows mounted', async () => {
    await open(mockBackend().reply(HISTORY, okPage(page(0, 1000))));
    // The pattern is anchored at the end, so it counts rows and not their parts, such as
    // row.0.amount or row.0.divider.
    const mounted = screen.queryAllByTestId(/^newyear_payhis\.row\.\d+$/);
    // Without a lower bound the test would also pass with an empty list.
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThanOrEqual(60);
    expect(screen.queryByTestId('newyear_payhis.row.999')).toBeNull();
  });

  it('asks nothing more once the page is closed within the zero delay', async () => {
    const api = mockBackend().reply(HISTORY, okPage(page(0, 10)));
    // The history is pushed on top of another screen so that the back press has somewhere to
    // return to.
    await renderScreen('UseInfo');
    await act(async () => {
      void push('NewyearPayhis', { id: ID });
    });
    await flush();
    // The zero delay must not run before the back press, however busy the machine is.
    jest.useFakeTimers();
    // The order matters: reaching the end schedules the zero-delay request, the back press closes
    // the page, and only then are the pending timers run. The finally block restores real timers
    // even when a step throws, so later tests are not left with fake ones.
    try {
      await toEnd();
      await act(async () => {
        await fireEvent.press(screen.getByTestId('newyear_payhis.back'));
      });
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    } finally {
      jest.useRealTimers();
    }
    await flush();
    expect(stackNames()).toEqual(['UseInfo']);
    // The timer had its chance to run after the close, so a lone page 1 shows that closing cancels
    // the request for page 2.
    expect(pagesAsked(api)).toEqual([1]);
  });
});
