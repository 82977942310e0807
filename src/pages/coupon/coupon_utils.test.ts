/*
 * Pins down, in tables of input and expected output, how raw coupon fields become the texts on the
 * coupon pages. The functions under test are called directly, with records reduced to the fields
 * they read. Many rows feed in missing, wrongly typed or malformed values, since the functions
 * must answer these with a blank or a fixed text instead of throwing.
 */
import {
  cardAmountOf,
  decodeUseParams,
  faceValueText,
  sceneLineOf,
  validityLineOf,
} from './coupon_utils';

describe('faceValueText', () => {
  // Zeros after the decimal point go, but those of 1000 stay. 0 must read "0", so a plain
  // truthiness test would not do, and whatever is no number gives a blank.
  it.each([
    [600.0, '600'],
    ['600.0', '600'],
    ['600.00', '600'],
    [1000, '1000'],
    [88, '88'],
    [50.5, '50.5'],
    ['50.50', '50.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [{}, ''],
    [Number.NaN, ''],
  ])('%p shows %p', (cashTotal, shown) => {
    expect(faceValueText(cashTotal)).toBe(shown);
  });
});

describe('sceneLineOf', () => {
  const withScene = (scene: unknown) => ({ coupons: { scene } });
  // The sentence has a fixed order whatever the order of the codes: "2" adds 公交乘车 before the comma
  // and "3" adds 商城 after it. The comma stays even when both are absent, and unknown codes add
  // nothing.
  it.each([
    ['2,3', '仅限公交乘车,商城可用;'],
    ['3,2', '仅限公交乘车,商城可用;'],
    ['2', '仅限公交乘车,可用;'],
    ['3', '仅限,商城可用;'],
    ['1,4', '仅限,可用;'],
    ['', '仅限,可用;'],
    // codes are texts: the number 2 is not the code "2"
    [2, '仅限,可用;'],
    [undefined, '仅限,可用;'],
  ])('scene %p reads %p', (scene, line) => {
    expect(sceneLineOf(withScene(scene))).toBe(line);
  });

  it('reads each record on its own, not what earlier records held', () => {
    // The order matters: if anything were kept between calls, 公交乘车 from the first record would
    // turn up in the second line.
    const lines = [withScene('2'), withScene('3'), withScene('')].map(sceneLineOf);
    expect(lines).toEqual(['仅限公交乘车,可用;', '仅限,商城可用;', '仅限,可用;']);
  });

  it('takes a record without coupons', () => {
    expect(sceneLineOf({ coupons: 'x' })).toBe('仅限,可用;');
  });
});

describe('decodeUseParams', () => {
  // Only text holding a JSON object passes. Valid JSON of another shape, such as an array or null,
  // gives null just as broken text does, and so does an object that was already decoded.
  it.each([
    ['{"balance":1}', { balance: 1 }],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['not json', null],
    ['{"a":1', null],
    [{ balance: 1 }, null],
    [undefined, null],
  ])('%p gives %p', (text, decoded) => {
    expect(decodeUseParams(text)).toEqual(decoded);
  });

  it('never runs what the text holds', () => {
    const spy = jest.fn();
    // The probe is put on the global object because evaluated text could not be sure of reaching a
    // local variable.
    (globalThis as Record<string, unknown>).__couponProbe = spy;
    expect(decodeUseParams('globalThis.__couponProbe()')).toBeNull();
    // Wrapped in parentheses this is a valid JavaScript expression but not JSON, so evaluating it
    // would call the probe.
    expect(decodeUseParams('({"balance": __couponProbe()})')).toBeNull();
    // The null results alone would not prove this, since code could run first and still end in
    // null.
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('cardAmountOf', () => {
  // Params given as an object are serialised, as the function expects JSON text; a string goes in
  // untouched, which lets rows supply malformed text.
  const card = (couType: unknown, params: Record<string, unknown> | string) => ({
    coupons: {
      couType,
      useParams: typeof params === 'string' ? params : JSON.stringify(params),
    },
  });
  // couType picks the kind, and for '3' discountType picks the variant: consumeTotal '8' reads as
  // "按8折结算" under '1' but "立减8元" under '2'. Missing keys leave gaps yet keep the unit "元", whereas
  // undecodable useParams blank everything, unit included.
  it.each([
    [
      'spend-and-save',
      card('1', { useRule: '100', cashTotal: 20 }),
      { amount: '100', unit: '元', rule: '满100元可用；', reduction: '满100元减20元' },
    ],
    [
      'discount rate',
      card('2', { discountRatio: '8.5' }),
      { amount: '8.5', unit: '折', rule: '', reduction: null },
    ],
    [
      'spending coupon at a rate',
      card('3', { discountType: '1', consumeTotal: '8' }),
      { amount: '8', unit: '折', rule: '按8折结算', reduction: null },
    ],
    [
      'instant reduction',
      card('3', { discountType: '2', consumeTotal: '8' }),
      { amount: '8', unit: '元', rule: '立减8元', reduction: null },
    ],
    [
      'deduction',
      card('3', { discountType: '3', consumeTotal: '30' }),
      { amount: '30', unit: '元', rule: '抵扣30元', reduction: null },
    ],
    [
      'a spending coupon of another kind',
      card('3', { discountType: '9', consumeTotal: '30' }),
      { amount: '', unit: '', rule: '', reduction: null },
    ],
    [
      'another kind of coupon',
      card('7', { useRule: '100' }),
      { amount: '', unit: '', rule: '', reduction: null },
    ],
    [
      'the number 1 as kind',
      card(1, { useRule: '100' }),
      { amount: '', unit: '', rule: '', reduction: null },
    ],
    [
      'spend-and-save with keys missing',
      card('1', {}),
      { amount: '', unit: '元', rule: '满元可用；', reduction: '满元减元' },
    ],
    [
      'useParams that is no JSON object',
      card('1', '[100]'),
      { amount: '', unit: '', rule: '', reduction: null },
    ],
    [
      'useParams that is no JSON at all',
      card('1', 'useRule=100'),
      { amount: '', unit: '', rule: '', reduction: null },
    ],
  ])('%s', (_name, coupon, shown) => {
    expect(cardAmountOf(coupon)).toEqual(shown);
  });
});

describe('validityLineOf', () => {
  // The text '3' as validityType wins even over a given endTime. A numeric 3 does not match and
  // falls through to the dated line, which keeps the time of day and is blank without an endTime.
  it.each([
    [{ endTime: '2023-12-31 23:59:59', coupons: { validityType: '3' } }, '长期有效'],
    [
      { endTime: '2023-12-31 23:59:59', coupons: { validityType: '1' } },
      '有效期至：2023-12-31 23:59:59；',
    ],
    [{ coupons: { validityType: 3 } }, '有效期至：；'],
    [{}, '有效期至：；'],
  ])('%p reads %p', (coupon, line) => {
    expect(validityLineOf(coupon)).toBe(line);
  });
});
