/*
 * Renders the coupon page against a mocked backend and checks what reaches the screen for one
 * coupon record. The record goes in as a route parameter, so the tests vary it through one builder
 * instead of through backend replies. The barcode is decoded back from its drawn SVG path and the
 * QR code is compared with a freshly computed matrix path, so both codes are checked by content
 * and not just by presence. The remaining tests press the buttons and follow the navigation stack,
 * flushing after each press before the stack is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '@/navigation/nav';
import { barsOfPath, readCode39 } from '@/test/code39';
import { flush, mockBackend, renderScreen, resetDevice, stackNames } from '@/test/render';
import { expectNoBrokenText, hostNodes } from '@/test/shown_texts';
import { modulePath, qrMatrix } from '@/widgets/qr_code_view';

const HISTORY = 'travelBasic/order/findUserUseCouponsList';

beforeEach(() => resetDevice());

/**
 * The default is a shop coupon that shows everything: status '2' brings both buttons, and a JSON
 * text holds the balance. `fields` is spread before `coupons`, so a `coupons` key given there is
 * overwritten; change the terms through the second argument. An override of undefined stays in the
 * record as a key holding undefined.
 */
function record(fields: Record<string, unknown> = {}, coupons: Record<string, unknown> = {}) {
  return {
    id: 'A1234',
    status: '2',
    couponsType: '1',
    couponsName: '门店券',
    endTime: '2023-12-31 23:59:59',
    ...fields,
    coupons: {
      remark: '到店出示核销码',
      useParams: '{"balance":350.5}',
      ...coupons,
    },
  };
}

const text = (id: string) => screen.getByTestId(id).props.children;

/** What the drawn barcode reads, start and stop "*" included. */
function barcodeText(): string {
  // The QR code is drawn as SVG too, so the barcode's own svg node is picked by its test id before
  // its path is looked up.
  const svg = hostNodes(screen.toJSON(), 'RNSVGSvgView').filter(
    (n) => n.props.testID === 'coupon_detail.barcode.svg',
  );
  const paths = hostNodes(svg, 'RNSVGPath');
  expect(paths).toHaveLength(1);
  // Reading the bars back proves the whole chain: id A1234 has to come out as *A1234*, because
  // Code 39 frames its data with asterisks.
  return readCode39(barsOfPath(paths[0].props.d));
}

describe('CouponDetail', () => {
  it('shows the id as text, barcode and QR code, the balance and both buttons for a shop coupon', async () => {
    mockBackend();
    await renderScreen('CouponDetail', { coupon: record() });
    expect(screen.getByText('核销码')).toBeTruthy();
    expect(text('coupon_detail.validity')).toBe('有效期至：2023.12.31');
    expect(text('coupon_detail.code')).toBe('A1234');
    expect(barcodeText()).toBe('*A1234*');
    // Collects the paths of both codes together, hence toContain below and not an equality check.
    const paths = hostNodes(screen.toJSON(), 'RNSVGPath').map((p) => p.props.d);
    expect(paths).toContain(modulePath(qrMatrix('A1234')));
    expect(screen.getByText('可用余额:')).toBeTruthy();
    expect(text('coupon_detail.balance')).toBe('350.50');
    expect(screen.getByText('交易记录')).toBeTruthy();
    expect(screen.getByText('查看门店')).toBeTruthy();
    expect(text('coupon_detail.remark')).toBe('到店出示核销码');
    expect(screen.getByText('使用说明')).toBeTruthy();
  });

  // The number 2 belongs here because the page compares status strictly with the text '2'.
  it.each(['1', '3', 2, undefined])('shows "交易记录" alone for status %p', async (status) => {
    mockBackend();
    await renderScreen('CouponDetail', { coupon: record({ status }) });
    expect(screen.getByText('交易记录')).toBeTruthy();
    expect(screen.queryByText('查看门店')).toBeNull();
  });

  it('keeps a big id exact in all three forms and sends it to the history unchanged', async () => {
    // Beyond 2^53, where a JavaScript number can no longer hold each integer: one conversion to
    // number on the way would change the last digits.
    const id = '9007199254740993123';
    const api = mockBackend().reply(HISTORY, { json: { code: '10', msg: '无' } });
    await renderScreen('CouponDetail', { coupon: record({ id }) });
    expect(text('coupon_detail.code')).toBe(id);
    const paths = hostNodes(screen.toJSON(), 'RNSVGPath').map((p) => p.props.d);
    expect(paths).toContain(modulePath(qrMatrix(id)));
    expect(barcodeText()).toBe(`*${id}*`);

    await fireEvent.press(screen.getByTestId('coupon_detail.history'));
    await flush();
    expect(stackNames()).toEqual(['CouponDetail', 'NewyearPayhis']);
    expect(api.callsTo(HISTORY)[0].body).toEqual({ couponsId: id, page: 1 });
    await fireEvent.press(screen.getByTestId('newyear_payhis.back'));
    await flush();
    expect(stackNames()).toEqual(['CouponDetail']);
    expect(text('coupon_detail.code')).toBe(id);
  });

  it('shows the text and QR code but no barcode for an id outside Code 39', async () => {
    mockBackend();
    // Code 39 has neither lower-case letters nor Chinese characters, while a QR code can carry
    // both.
    await renderScreen('CouponDetail', { coupon: record({ id: 'cp-券1' }) });
    expect(text('coupon_detail.code')).toBe('cp-券1');
    expect(screen.queryByTestId('coupon_detail.barcode.svg')).toBeNull();
    expect(screen.getByTestId('coupon_detail.qr.svg')).toBeTruthy();
  });

  // Each row replaces useParams alone. '[350.5]' is valid JSON but no object, and { balance: 3 }
  // is an object but no text, so both end as an empty balance and not as 350.50 or 3.00.
  it.each([
    ['no balance', { useParams: '{}' }, ''],
    ['a balance that is text', { useParams: '{"balance":"12.5"}' }, '12.50'],
    ['useParams no JSON object', { useParams: '[350.5]' }, ''],
    ['useParams no JSON', { useParams: 'balance=1' }, ''],
    ['useParams missing', { useParams: undefined }, ''],
    ['useParams an object', { useParams: { balance: 3 } }, ''],
  ])('shows "可用余额:" with %s', async (_name, coupons, shown) => {
    mockBackend();
    await renderScreen('CouponDetail', { coupon: record({}, coupons) });
    expect(screen.getByText('可用余额:')).toBeTruthy();
    expect(text('coupon_detail.balance')).toBe(shown);
    expectNoBrokenText();
  });

  it.each([
    ['a short end time', { endTime: '2023-1-2' }, '有效期至：2023.1.2'],
    ['no end time', { endTime: null }, '有效期至：'],
    ['a numeric id', { id: 12345 }, '12345'],
    ['no id', { id: undefined }, ''],
  ])('copes with %s', async (_name, fields, shown) => {
    mockBackend();
    // `coupons: null` comes after the spread, so it replaces the builder's terms and the remark
    // has to fall back to an empty text.
    await renderScreen('CouponDetail', { coupon: { ...record(fields), coupons: null } });
    // Tests for the key and not its value, so the row with endTime null still checks the validity
    // line.
    const id = 'endTime' in fields ? 'coupon_detail.validity' : 'coupon_detail.code';
    expect(text(id)).toBe(shown);
    expect(text('coupon_detail.remark')).toBe('');
    expectNoBrokenText();
  });

  it('opened by name without a record shows only its top bar', async () => {
    mockBackend();
    await renderScreen('UseInfo');
    // Opened from another screen and without params, which leaves the page no coupon to show but
    // still a screen to go back to.
    await act(async () => {
      void pushNamed('/coupon_detail');
    });
    await flush();
    expect(stackNames()).toEqual(['UseInfo', 'CouponDetail']);
    expect(screen.getByText('核销码')).toBeTruthy();
    expect(screen.getByTestId('coupon_detail.back')).toBeTruthy();
    expect(screen.queryByTestId('coupon_detail.scroll')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon_detail.back'));
    await flush();
    expect(stackNames()).toEqual(['UseInfo']);
  });

  it('"查看门店" opens the merchant list', async () => {
    mockBackend();
    await renderScreen('CouponDetail', { coupon: record() });
    await fireEvent.press(screen.getByTestId('coupon_detail.shops'));
    await flush();
    expect(stackNames()).toEqual(['CouponDetail', 'ShopList']);
  });
});
