import { Linking } from 'react-native';

import { debugLog } from './log';

// Digits with an optional leading "+", single "-" or spaces between digit groups.
const PHONE = /^\+?\d+(?:[ -]\d+)*$/;
const MIN_DIGITS = 3;
const MAX_DIGITS = 20;

/**
 * The "tel:" URL for a phone number from the backend, or undefined when the text is not a plain
 * number: "*", "#", ",", ";" or "%" could dial service codes or change what the URL does.
 */
export function telUrlOf(mobile: unknown): string | undefined {
  if (typeof mobile !== 'string' || !PHONE.test(mobile)) return undefined;
  const digits = mobile.replace(/\D/g, '').length;
  if (digits < MIN_DIGITS || digits > MAX_DIGITS) return undefined;
  return `tel:${encodeURI(mobile)}`;
}

/**
 * Hands a merchant's number to the phone's dialler; a refused number or a failed launch shows
 * nothing. No canOpenURL first: Android 11 and later answer false for "tel:" without a queries
 * entry in the manifest.
 */
export function callPhone(mobile: unknown): void {
  const url = telUrlOf(mobile);
  if (url === undefined) return;
  try {
    Linking.openURL(url).catch(() => debugLog('tel launch failed'));
  } catch {
    debugLog('tel launch failed');
  }
}
