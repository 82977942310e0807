/*
 * Drives the merchant list against a mock backend and checks what it requests, how the picks in
 * the filter panel become a query, and what each kind of reply leaves on the screen. merchant()
 * builds a record, list() wraps records in a successful reply, and open() registers that reply
 * before rendering. In the filter tests the picks count only once "确定" is tapped, so they compare
 * the recorded calls before and after it. The row tests vary the records or the reply and read the
 * rows, the empty state or the route that results.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/nav';
import { AppSize } from '@/pages/util/app_size';
import { tap } from '@/test/actions';
import { beforeEachSignedIn, flush, mockBackend, renderScreen, topRouteName } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

const PATH = 'travelBasic/merchant/findAllMerchant';

/**
 * The given fields are spread last and win over the defaults, so a case names only what differs.
 * Passing undefined, as for logoImg, unsets a default.
 */
const merchant = (fields: Record<string, unknown> = {}) => ({
  merchantName: '江畔小馆',
  businessType: '1',
  logoImg: 'https://img.example/logo.png',
  mobile: '020-84846325',
  address: '南门区滨江路288号',
  ...fields,
});

/**
 * Takes values of any kind, so a test can also put entries into the reply that are not records.
 */
const list = (...records: unknown[]) => ({ code: '0', msg: '成功', data: records });

/**
 * The pattern is anchored at both ends to count whole rows: an inner id such as
 * shop_list.row.0.tag does not match.
 */
const rows = () => screen.queryAllByTestId(/^shop_list\.row\.\d+$/);

/**
 * The reply has to be registered before rendering because the screen asks as soon as it opens. The
 * returned api lets a test set the reply for a later request and count the calls.
 */
async function open(reply: object = list(merchant())) {
  const api = mockBackend().ok(PATH, reply);
  await renderScreen('ShopList');
  await flush();
  return api;
}

beforeEachSignedIn('TOKEN-1');

describe('ShopList requests and filters', () => {
  it('asks without filter on opening, with both keys empty, and shows both "全部" labels', async () => {
    const api = await open();
    const calls = api.callsTo(PATH);
    expect(calls).toHaveLength(1);
    // The raw query is compared, so an unset filter must still be sent as an empty value, and the
    // order of the keys counts too.
    expect([calls[0].method, calls[0].query, calls[0].headers.Authorization]).toEqual([
      'GET',
      'businessType=&groupProject=',
      'Bearer TOKEN-1',
    ]);
    expect(screen.getByTestId('shop_list.bar.project')).toHaveTextContent('全部集团项目');
    expect(screen.getByTestId('shop_list.bar.category')).toHaveTextContent('全部经营类别');
    expect(screen.getByText('门店列表')).toBeTruthy();
  });

  // The ids end in the code that is sent, not in the button's position: 景点 is the second button
  // but sends 3. Code 0 stands for "全部" and is sent as an empty value. Two cases pick from both
  // groups, in either order, and the query has the same form.
  it.each([
    [
      '景点 (second button, code 3)',
      ['category.3'],
      'businessType=3&groupProject=',
      '全部集团项目',
      '景点',
    ],
    ['Dravik项目', ['project.4'], 'businessType=&groupProject=4', 'Dravik项目', '全部经营类别'],
    [
      '餐饮 and Corvane项目',
      ['category.1', 'project.1'],
      'businessType=1&groupProject=1',
      'Corvane项目',
      '餐饮',
    ],
    [
      '其他 and Belmire项目',
      ['project.2', 'category.5'],
      'businessType=5&groupProject=2',
      'Belmire项目',
      '其他',
    ],
    [
      '酒店 then 全部 again',
      ['category.4', 'category.0'],
      'businessType=&groupProject=',
      '全部集团项目',
      '全部经营类别',
    ],
    [
      'Ostrela项目 then 全部 again',
      ['project.3', 'project.0'],
      'businessType=&groupProject=',
      '全部集团项目',
      '全部经营类别',
    ],
    ['娱乐', ['category.2'], 'businessType=2&groupProject=', '全部集团项目', '娱乐'],
  ])('"确定" after %s sends %s', async (_name, taps, query, projectLabel, categoryLabel) => {
    const api = await open();
    api.ok(PATH, list(merchant()));
    // One bar button is enough for both groups: the panel it opens holds the project buttons as
    // well as the categories.
    await tap('shop_list.bar.category');
    for (const id of taps) await tap(`shop_list.${id}`);
    // no request before "确定"
    expect(api.callsTo(PATH)).toHaveLength(1);
    await tap('shop_list.confirm');
    // Comparing the whole list of queries also proves that "确定" sent exactly one more request.
    expect(api.callsTo(PATH).map((c) => c.query)).toEqual(['businessType=&groupProject=', query]);
    expect(screen.queryByTestId('shop_list.panel')).toBeNull();
    expect(screen.getByTestId('shop_list.bar.project')).toHaveTextContent(projectLabel);
    expect(screen.getByTestId('shop_list.bar.category')).toHaveTextContent(categoryLabel);
  });

  // The screen keeps two sets of choices: the picks in the panel and the filter last applied.
  // Closing with "取消" leaves both as they are, so the bar still shows the applied filter while the
  // reopened panel shows the pick.
  it('"取消" keeps the picks for the next "确定" without a request or a new label', async () => {
    const api = await open();
    api.ok(PATH, list(merchant()));
    await tap('shop_list.bar.project');
    await tap('shop_list.category.3');
    await tap('shop_list.cancel');
    expect(screen.queryByTestId('shop_list.panel')).toBeNull();
    expect(api.callsTo(PATH)).toHaveLength(1);
    expect(screen.getByTestId('shop_list.bar.category')).toHaveTextContent('全部经营类别');

    await tap('shop_list.bar.category');
    expect(screen.getByTestId('shop_list.category.3')).toBeSelected();
    expect(screen.getByTestId('shop_list.category.0')).not.toBeSelected();
    await tap('shop_list.confirm');
    // Index 0 is the request sent on opening; index 1 is the one from "确定".
    expect(api.callsTo(PATH)[1].query).toBe('businessType=3&groupProject=');
    expect(screen.getByTestId('shop_list.bar.category')).toHaveTextContent('景点');
  });

  it("the panel's own bar closes it without applying, and the dark layer changes nothing", async () => {
    const api = await open();
    await tap('shop_list.bar.project');
    await tap('shop_list.project.2');
    // Sends the end of a touch straight to the dark layer; the panel has to stay open after it.
    fireEvent(screen.getByTestId('shop_list.layer'), 'responderRelease');
    expect(screen.getByTestId('shop_list.panel')).toBeTruthy();
    // The open panel has a bar of its own, with ids apart from those of the bar on the page.
    await tap('shop_list.panel_bar.category');
    expect(screen.queryByTestId('shop_list.panel')).toBeNull();
    expect(api.callsTo(PATH)).toHaveLength(1);
    // The pick of project 2 was never applied, so the page's bar still reads "全部".
    expect(screen.getByTestId('shop_list.bar.project')).toHaveTextContent('全部集团项目');
  });
});

describe('ShopList rows', () => {
  it('shows a row per merchant with its tag, prices, phone and address', async () => {
    // The three records differ in what they lack: the first has both prices, the second has no
    // price and no logo, and the third has an unknown category and a null original price.
    await open(
      list(
        merchant({ businessType: '3', discountsPrice: 30.0, orgPrice: '45.00' }),
        merchant({ merchantName: '老街影城', businessType: 2, logoImg: undefined }),
        merchant({ businessType: '9', discountsPrice: '25.5', orgPrice: null }),
      ),
    );
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('shop_list.row.0.tag')).toHaveTextContent('景点', { exact: true });
    // Prices may come as numbers or strings, and zero decimals are not shown: 30.0 becomes 30 and
    // '45.00' becomes 45.
    expect(screen.getByTestId('shop_list.row.0.price')).toHaveTextContent('30元原价:45元');
    const original = screen.getByTestId('shop_list.row.0.original');
    expect(original.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    // the number 2 is not the code "2"
    expect(screen.getByTestId('shop_list.row.1.tag')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('shop_list.row.1.price')).toBeNull();
    expect(screen.getByTestId('shop_list.row.2.tag')).toHaveTextContent('', { exact: true });
    // The fraction is cut off, not rounded: '25.5' shows as 25, where rounding would give 26. The
    // null orgPrice leaves out the whole "原价" part.
    expect(screen.getByTestId('shop_list.row.2.price')).toHaveTextContent('25元', { exact: true });
    expect(screen.getByTestId('shop_list.row.0.mobile')).toHaveTextContent('020-84846325');
    expect(screen.getByTestId('shop_list.row.0')).toHaveTextContent(/南门区滨江路288号/);
    expect(screen.getByTestId('shop_list.row.0.divider')).toBeTruthy();
    // Dividers stand between rows, so the last of the three has none.
    expect(screen.queryByTestId('shop_list.row.2.divider')).toBeNull();
  });

  it.each([
    ['an https logo', 'https://img.example/logo.png', true],
    ['no logo', undefined, false],
    ['a file URL', 'file:///data/logo.png', false],
    ['a relative path', '/shop/logo.png', false],
  ])('%s: a picture only from http(s), else a blank box of the same size', async (_n, url, img) => {
    await open(list(merchant({ logoImg: url })));
    // The blank box carries the same id as the picture, so one lookup serves both outcomes.
    const logo = screen.getByTestId('shop_list.row.0.logo');
    expect(logo.props.source?.uri).toBe(img ? url : undefined);
    const size = AppSize.sp(180);
    expect(StyleSheet.flatten(logo.props.style)).toEqual(
      expect.objectContaining({ width: size, height: size }),
    );
  });

  // The first case carries a good record under code '1', which shows that the code decides before
  // the data is looked at. In the third, a single record outside an array does not count as a
  // list.
  it.each([
    ['another code', { json: { code: '1', msg: 'x', data: [merchant()] } }],
    ['data null', { json: { code: '0', data: null } }],
    ['data an object', { json: { code: '0', data: merchant() } }],
    ['no data', { json: { code: '0' } }],
    ['an empty list', { json: { code: '0', data: [] } }],
  ])('shows the empty state for %s', async (_name, reply) => {
    mockBackend().reply(PATH, reply);
    await renderScreen('ShopList');
    await flush();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('shop_list.empty')).toHaveTextContent('当前类别暂无门店~');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // A failed request differs from an answer with another code: it leaves the rows alone instead of
  // emptying the list.
  it.each([
    ['HTTP 500 with HTML', { status: 500, raw: '<html>oops</html>' }],
    ['a body that is not JSON', { raw: 'not json' }],
  ])('keeps the list and bar it had after %s, and drops the overlay', async (_name, failure) => {
    const api = await open(list(merchant(), merchant({ merchantName: '东湖茶餐厅' })));
    api.reply(PATH, failure);
    await tap('shop_list.bar.category');
    await tap('shop_list.category.1');
    await tap('shop_list.confirm');
    expect(api.callsTo(PATH)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    // The label changes with "确定" itself and does not wait for a good reply.
    expect(screen.getByTestId('shop_list.bar.category')).toHaveTextContent('餐饮');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('skips entries that are not records and shows no broken values', async () => {
    // The first three entries are not objects and are dropped. The last one is an object, so it
    // still becomes a row although none of its fields has a usable type.
    await open(
      list(null, 'x', 7, { merchantName: null, businessType: {}, mobile: 5, discountsPrice: {} }),
    );
    expect(rows()).toHaveLength(1);
    expectNoBrokenText();
  });

  it('a row opens the merchant detail with its record', async () => {
    // The second record has another name and category than the first, so passing on the wrong
    // row's record would be noticed.
    const record = merchant({ merchantName: '云溪民宿', businessType: '4' });
    await open(list(merchant(), record));
    await tap('shop_list.row.1');
    expect(topRouteName()).toBe('ShopDetail');
    const route = navigationRef.getCurrentRoute();
    expect((route?.params as { merchant: unknown }).merchant).toEqual(record);
  });

  // Spaces are allowed and become %20, while "*", "#" and a comma keep the number from being
  // dialled.
  it.each([
    ['a plain number', '020-84846325', 'tel:020-84846325'],
    ['a number with spaces', '138 0000 0000', 'tel:138%200000%200000'],
    ['a service code', '*#06#', undefined],
    ['a number with a pause', '13800000000,1', undefined],
  ])('a tap on %s dials %p and stays on the list', async (_name, mobile, url) => {
    // Stands in for the system's dialler and reports success, so the test sees the address without
    // leaving the app.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open(list(merchant({ mobile })));
    await tap('shop_list.row.0.mobile');
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
    // The number lies inside a row that opens the detail page when tapped; a tap on the number
    // must not set that off as well.
    expect(topRouteName()).toBe('ShopList');
    openURL.mockRestore();
  });

  it('mounts only a window of rows out of 1,000 merchants', async () => {
    const many = Array.from({ length: 1000 }, (_v, i) => merchant({ merchantName: `门店${i}` }));
    await open(list(...many));
    const mounted = rows().length;
    // The lower bound matters too: a list that drew no rows at all would pass the check for at
    // most 30.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
  });
});
