/*
 * Checks the merchant detail page and its picture dialog by rendering them from a record handed in
 * as a route parameter. Each screen test goes through open(), which installs the mock backend,
 * renders and then flushes, so the assertions meet a settled screen. FULL is the complete record,
 * and the cases drop or replace its fields to reach the fallbacks. The last test feeds random
 * values into the same fields and looks only for broken text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Linking } from 'react-native';

import { flush, mockBackend, renderScreen, resetDevice, topRouteName } from '@/test/render';
import { expectNoBrokenText } from '@/test/shown_texts';

import { imagesOf } from './shop_detail';

const FULL = {
  merchantName: '江畔小馆',
  businessType: '3',
  logoImg: 'https://img.example/logo.png',
  mobile: '020-84846325',
  address: '南门区滨江路288号',
  merchantDesc: '老字号门店',
  discountsPrice: '30.00',
  storefrontImg: 'https://img.example/front.png',
  placeImg: 'https://img.example/place.png',
  cashierImg: 'https://img.example/cashier.png',
  descImg: 'https://img.example/desc.png',
};

/**
 * The mock is in place before the screen renders, so a request sent while mounting would be
 * recorded in the returned api as well.
 */
async function open(merchant: Record<string, unknown>) {
  const api = mockBackend();
  await renderScreen('ShopDetail', { merchant });
  await flush();
  return api;
}

// The carousel repeats its first page at the end; the first of each is the real one.
const page = (i: number) => screen.getAllByTestId(`shop_detail.carousel.item.${i}`)[0];

type Node =
  { type?: string; props?: { source?: unknown }; children?: Node[] | null } | string | null;

/** The URLs of every remote picture on the screen. */
function remotePictures(node: Node | Node[], out: string[] = []): string[] {
  // Text leaves and null hold no picture and end the walk. The same out array goes down through
  // every call, so addresses gather depth first, a parent before its children.
  if (node === null || typeof node === 'string') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => remotePictures(n, out));
    return out;
  }
  // A bundled picture can have a plain number as its source; reading uri from it gives undefined,
  // so only pictures with a string address are collected.
  const source = node.props?.source as { uri?: unknown } | undefined;
  if (node.type === 'Image' && typeof source?.uri === 'string') out.push(source.uri);
  (node.children ?? []).forEach((n) => remotePictures(n, out));
  return out;
}

beforeEach(() => resetDevice());

describe('imagesOf', () => {
  // The result has one slot per picture in a fixed order. In the last case the storefront is
  // missing and the ftp address is refused, yet the premises picture stays at index 1.
  it.each([
    [FULL, [FULL.storefrontImg, FULL.placeImg, FULL.cashierImg]],
    [{}, ['', '', '']],
    [
      { placeImg: 'https://img.example/p.png', cashierImg: 'ftp://x/y.png' },
      ['', 'https://img.example/p.png', ''],
    ],
  ])('%p gives three pages', (merchant, images) => {
    expect(imagesOf(merchant)).toEqual(images);
  });
});

describe('ShopDetail', () => {
  it('shows the record without any request', async () => {
    const api = await open(FULL);
    expect(api.calls).toHaveLength(0);
    expect(screen.getByText('门店详情')).toBeTruthy();
    expect(screen.getByTestId('shop_detail.name')).toHaveTextContent('江畔小馆');
    expect(screen.getByTestId('shop_detail.tag')).toHaveTextContent('景点', { exact: true });
    expect(screen.getByTestId('shop_detail.logo').props.source).toEqual({ uri: FULL.logoImg });
    expect(screen.getByTestId('shop_detail.mobile')).toHaveTextContent('020-84846325');
    expect(screen.getByTestId('shop_detail.address')).toHaveTextContent('南门区滨江路288号');
    expect(screen.getByTestId('shop_detail.desc')).toHaveTextContent('老字号门店');
    expect(screen.getByTestId('shop_detail.product')).toHaveTextContent(/产品详情/);
    expect(screen.getByTestId('shop_detail.desc_img').props.source).toEqual({ uri: FULL.descImg });
    // Other pictures may be on the screen too, such as the logo, so this asks only that the three
    // carousel addresses are among them.
    expect(remotePictures(screen.toJSON() as Node)).toEqual(
      expect.arrayContaining([FULL.storefrontImg, FULL.placeImg, FULL.cashierImg]),
    );
  });

  // In the second case businessType is the number 3, not the string '3', so it matches no category
  // and the tag stays empty.
  it.each([
    ['no texts, no pictures', {}],
    [
      'wrong types',
      { merchantName: 5, businessType: 3, mobile: {}, address: [], merchantDesc: null },
    ],
  ])('with %s keeps three empty pages, an empty tag and "空~"', async (_name, merchant) => {
    await open(merchant);
    [0, 1, 2].forEach((i) => expect(page(i)).toBeTruthy());
    expect(remotePictures(screen.toJSON() as Node)).toEqual([]);
    expect(screen.getByTestId('shop_detail.tag')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('shop_detail.logo')).toBeNull();
    expect(screen.getByTestId('shop_detail.desc')).toHaveTextContent('空~', { exact: true });
    expect(screen.queryByTestId('shop_detail.product')).toBeNull();
    expectNoBrokenText();
  });

  it('shows no product part without a discount price, even with a product picture', async () => {
    // Takes out the price alone; descImg is still in rest, so it is the price that decides whether
    // the product part appears.
    const { discountsPrice: _omit, ...rest } = FULL;
    await open(rest);
    expect(screen.queryByTestId('shop_detail.product')).toBeNull();
    expect(screen.queryByTestId('shop_detail.desc_img')).toBeNull();
  });

  it('a tap on the second page opens its picture, a tap outside closes it', async () => {
    await open(FULL);
    await fireEvent.press(page(1));
    await flush();
    expect(topRouteName()).toBe('ShopPicture');
    expect(screen.getByTestId('shop_picture.image').props.source).toEqual({ uri: FULL.placeImg });
    await fireEvent.press(screen.getByTestId('shop_picture.backdrop'));
    await flush();
    expect(topRouteName()).toBe('ShopDetail');
  });

  it('a page without a picture opens a blank dialog', async () => {
    // This address is not a web one, so imagesOf puts '' at index 2 and the dialog gets no source.
    await open({ ...FULL, cashierImg: 'javascript:alert(1)' });
    await fireEvent.press(page(2));
    await flush();
    expect(topRouteName()).toBe('ShopPicture');
    expect(screen.getByTestId('shop_picture.image').props.source).toBeUndefined();
  });

  // Spaces are percent-encoded while a leading plus stays as it is. A number with "#" or no number
  // at all never reaches Linking.
  it.each([
    ['020-84846325', 'tel:020-84846325'],
    ['+86 138 0000 0000', 'tel:+86%20138%200000%200000'],
    ['10086#', undefined],
    ['', undefined],
  ])('a tap on the number %p dials %p', async (mobile, url) => {
    // The dialler is made to fail, so the dialled cases also show that a rejected openURL leaves
    // the page on top.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    await open({ ...FULL, mobile });
    await fireEvent.press(screen.getByTestId('shop_detail.mobile'));
    await flush();
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
    expect(topRouteName()).toBe('ShopDetail');
    openURL.mockRestore();
  });

  it('shows no broken values for any record', async () => {
    // Keys come from FULL, so the random values land in fields the page reads instead of being
    // ignored.
    const keys = fc.constantFrom(...Object.keys(FULL));
    await fc.assert(
      fc.asyncProperty(fc.dictionary(keys, fc.jsonValue()), async (merchant) => {
        await open(merchant);
        expectNoBrokenText();
        // All the runs share one test, and automatic cleanup comes only after a test; without this
        // call the earlier screens would stay mounted.
        await cleanup();
      }),
      { numRuns: 25 },
    );
  });
});
