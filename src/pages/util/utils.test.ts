/*
 * Checks size scaling, text styles, token storage and asset paths. Screen size, styles and token
 * outlive a single test, so the cases set or reset them before reading.
 */
import { ImageUtils, assetImage } from '@/page/goods_detail/image_utils';
import { resetThemeTextStyleForTests, ThemeTextStyle } from '@/page/theme/theme_text_style';
import { resetDevice } from '@/test/render';

import { AppSize, recordScreenSize } from './app_size';
import { flushStorage, resetStorageForTests, Storage } from './storage';

describe('AppSize', () => {
  // Columns are width, height, the input for `sp`, then the expected `sp(n)`, `width(40)` and
  // `height(200)`. At 414 x 896 the width factor 0.552 is below the height factor 0.672, so `sp`
  // uses the width. The other two heights are raised to 700.
  it.each([
    [375, 667, 28, 14, 20, 200 * (700 / 1334)],
    [414, 896, 28, 28 * 0.552, (414 / 750) * 40, (200 * 896) / 1334],
    [360, 640, 10, 4.8, 19.2, (200 * 700) / 1334],
  ])('on %p x %p', (width, height, n, sp, width40, height200) => {
    recordScreenSize({ width, height });
    expect(AppSize.sp(n)).toBeCloseTo(sp, 6);
    expect(AppSize.width(40)).toBeCloseTo(width40, 6);
    expect(AppSize.height(200)).toBeCloseTo(height200, 6);
    expect(AppSize.screenWidth()).toBe(width);
  });
});

describe('ThemeTextStyle', () => {
  // Styles keep the size of their first read, so they are reset before the size is set. At 375 x
  // 667 the factor is 0.5, which turns 28 into 14.
  beforeEach(() => {
    resetThemeTextStyleForTests();
    recordScreenSize({ width: 375, height: 667 });
  });

  it('has the 47 styles', () => {
    expect(Object.keys(ThemeTextStyle)).toHaveLength(47);
  });

  it.each([
    ['textgrey28w5', { color: '#333333', fontSize: 14, fontWeight: '500' }],
    ['textpanchan48w5', { color: '#ffffff', fontSize: 19, fontWeight: '500', letterSpacing: 0.5 }],
    ['textpanchan248w5', { color: '#4a340e', fontSize: 19, fontWeight: '500', letterSpacing: 0.5 }],
    ['text2grey28w4', { color: '#999999', fontSize: 14, fontWeight: '400' }],
    ['textgrey28w6', { color: '#666666', fontSize: 14, fontWeight: '600' }],
    ['titlegrey32w6', { color: '#030303', fontSize: 16, fontWeight: '600' }],
    ['textwhite26Bold', { color: '#ffffff', fontSize: 13, fontWeight: '700' }],
  ] as const)('%s', (name, style) => {
    expect(ThemeTextStyle[name]).toEqual(style);
  });

  it('keeps the size of its first read', () => {
    const first = ThemeTextStyle.title54bold;
    // Doubles the factor to 1, so a style computed again would be a different object with a larger
    // font.
    recordScreenSize({ width: 750, height: 1334 });
    expect(ThemeTextStyle.title54bold).toBe(first);
    expect(first.fontSize).toBe(27);
  });
});

describe('Storage', () => {
  beforeEach(() => resetDevice());

  it('has no token before any login', async () => {
    expect(await Storage.getString()).toBeNull();
  });

  it('sees a write at once and keeps it on the device', async () => {
    const secure = jest.requireMock('expo-secure-store') as {
      setItemAsync: jest.Mock;
      __store: Map<string, string>;
    };
    // Holds the device write open: the mock stores the value only when `release` is called, so the
    // read in between can be answered only from memory.
    let release: () => void = () => undefined;
    secure.setItemAsync.mockImplementationOnce(
      (k: string, v: string) =>
        new Promise<void>((r) => (release = () => r(void secure.__store.set(k, v)))),
    );
    await Storage.setString('TOKEN-A');
    expect(await Storage.getString()).toBe('TOKEN-A');
    // The awaits above let the queued write start and put its resolver into `release`. Called
    // earlier, this would run the initial no-op and the flush would never finish.
    release();
    await flushStorage();
    // Drops the in-memory copy, so the next read has to come from the device store.
    resetStorageForTests();
    expect(await Storage.getString()).toBe('TOKEN-A');
    expect(secure.setItemAsync).toHaveBeenCalledWith('token', 'TOKEN-A', {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
  });

  it('forgets the token on remove', async () => {
    await Storage.setString('TOKEN-B');
    await Storage.removeString();
    expect(await Storage.getString()).toBeNull();
    // The delete is queued behind the write, so after the flush the device store must not hold the
    // token either.
    await flushStorage();
    resetStorageForTests();
    expect(await Storage.getString()).toBeNull();
  });
});

describe('ImageUtils', () => {
  it('builds the asset paths', () => {
    expect(ImageUtils.getImagePath2('fankui')).toBe('assets/img/fankui.png');
    expect(ImageUtils.getImagePath3('PAB')).toBe('assets/img/bank/PAB.png');
  });

  // Covers unlisted paths, values that are not strings, and "constructor", which a plain object
  // lookup would find on the prototype.
  it.each([
    ['assets/img/bank/../../../etc/passwd.png'],
    ['assets/img/bank/NOPE.png'],
    [42],
    [undefined],
    ['constructor'],
  ])('finds no picture for %p', (path) => {
    expect(assetImage(path)).toBeUndefined();
  });
});
