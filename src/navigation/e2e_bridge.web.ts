import { settings } from '@/config/env';

import { push } from './nav';

/**
 * Sandbox web builds only (the backend on loopback): lets the browser tests open the merchant
 * list while the screens that lead to it are not part of this build. Remove once they are.
 */
export function installE2eBridge(): void {
  if (typeof window === 'undefined') return;
  let host: string;
  try {
    host = new URL(settings().apiBaseUrl).hostname;
  } catch {
    return;
  }
  if (host !== '127.0.0.1' && host !== 'localhost') return;
  (window as unknown as { __lumetraE2e?: object }).__lumetraE2e = {
    openShopList: () => void push('ShopList'),
  };
}
