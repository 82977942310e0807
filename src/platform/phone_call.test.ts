/*
 * Checks which texts become a "tel:" URL and how the launch behaves when it fails. The launcher is
 * replaced by a spy before each callPhone test, so no real dialler is opened and each test chooses
 * its own failure.
 */
import { Linking } from 'react-native';

import { callPhone, telUrlOf } from './phone_call';

describe('telUrlOf', () => {
  // Only digits count towards the limit of 20, not "+", spaces or dashes. The URL keeps the
  // separators, with a space encoded as %20.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+8613800000000', 'tel:+8613800000000'],
    ['020-84846325', 'tel:020-84846325'],
    ['138 0000 0000', 'tel:138%200000%200000'],
    ['+86 20-8484-6325', 'tel:+86%2020-8484-6325'],
    ['110', 'tel:110'],
    ['12345678901234567890', 'tel:12345678901234567890'],
  ])('accepts %p as %p', (mobile, url) => {
    expect(telUrlOf(mobile)).toBe(url);
  });

  // The length cases sit just outside the limits, with 2 and 21 digits. The numeric value fails on
  // its type alone, although its digits would be valid.
  it.each([
    ['empty', ''],
    ['too short', '12'],
    ['too long', '123456789012345678901'],
    ['letters', '1380000abcd'],
    ['a service code', '*#06#'],
    ['a star', '138*0000'],
    ['a hash', '13800000000#'],
    ['a pause', '13800000000,123'],
    ['a wait', '13800000000;123'],
    ['a query', '13800000000?body=x'],
    ['a percent escape', '138%2300000'],
    ['a plus inside', '138+0000'],
    ['a leading separator', '-13800000000'],
    ['a trailing space', '13800000000 '],
    ['two separators', '138--0000'],
    ['a number value', 13800000000],
    ['nothing', undefined],
    ['another scheme', 'sms:13800000000'],
  ])('refuses %s', (_name, mobile) => {
    expect(telUrlOf(mobile)).toBeUndefined();
  });
});

describe('callPhone', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => openURL.mockRestore());

  it('opens the tel: URL directly and ignores a failed launch', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    expect(() => callPhone('020-84846325')).not.toThrow();
    // Lets the rejected promise reach its catch handler before the test ends.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledWith('tel:020-84846325');
    expect(canOpen).not.toHaveBeenCalled();
    canOpen.mockRestore();
  });

  it('survives a launcher that throws at once', () => {
    // Throws before any promise exists, so the `catch` on the promise cannot help; the surrounding
    // try block must handle it.
    openURL.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(() => callPhone('13800000000')).not.toThrow();
  });

  it('launches nothing for a refused number', () => {
    callPhone('*#06#');
    expect(openURL).not.toHaveBeenCalled();
  });
});
