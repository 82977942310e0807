/*
 * Tables of input and expected output for the merchant text helpers and for the check that decides
 * which image addresses may load. They concentrate on odd input, such as wrong types, empty values
 * and inherited property names, where the helpers must give an empty text, false or undefined and
 * not throw.
 */
import { networkUri } from '@/widgets/network_image';

import { categoryLabelOf, hasDiscount, priceText } from './merchant';

describe('priceText', () => {
  // Decimals are cut, not rounded: 25.5 gives '25'. Zero stays visible as '0', while NaN, objects
  // and booleans give no text.
  it.each([
    [30, '30'],
    ['30.00', '30'],
    [25.5, '25'],
    ['25.5', '25'],
    ['45', '45'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ v: 1 }, ''],
    [true, ''],
  ])('%p shows %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // A price of '0.00' counts as a discount because its text is '0', which is not empty.
  it.each([
    [{ discountsPrice: 30 }, true],
    [{ discountsPrice: '0.00' }, true],
    [{ discountsPrice: null }, false],
    [{ discountsPrice: '' }, false],
    [{ discountsPrice: {} }, false],
    [{}, false],
  ])('%p has a discount: %p', (merchant, has) => {
    expect(hasDiscount(merchant)).toBe(has);
  });
});

describe('categoryLabelOf', () => {
  // The number 3 is not the code '3', and 'toString' must not find the method that plain objects
  // inherit.
  it.each([
    ['1', '餐饮'],
    ['2', '娱乐'],
    ['3', '景点'],
    ['4', '酒店'],
    ['5', '其他'],
    ['6', ''],
    ['0', ''],
    [3, ''],
    [undefined, ''],
    ['toString', ''],
  ])('%p is %p', (code, label) => {
    expect(categoryLabelOf(code)).toBe(label);
  });
});

describe('networkUri', () => {
  // Only absolute http and https addresses pass, in either letter case and unchanged; a space
  // inside the address is enough to refuse it.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://127.0.0.1:8787/shop/logo-1.png', 'http://127.0.0.1:8787/shop/logo-1.png'],
    ['HTTPS://img.example/a.png', 'HTTPS://img.example/a.png'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/shop/logo-1.png', undefined],
    ['https://img.example/a b.png', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%p loads %p', (value, uri) => {
    expect(networkUri(value)).toBe(uri);
  });
});
