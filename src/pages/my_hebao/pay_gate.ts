import { useRef } from 'react';

import { push } from '@/navigation/nav';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, request } from '@/platform/request';
import type { Loading } from '@/widgets/loading_host';

/**
 * A money request that ended without a readable reply (none, a redirect, a status outside 2xx,
 * a body that is no JSON object) may still have moved the money: the user is told to look at
 * the balance, which the wallet reloads when they go back to it.
 */
export const UNKNOWN_OUTCOME = '网络异常，请稍后查看余额';

type Options = {
  loading: Loading;
  isMounted: () => boolean;
  /** The page's money request, sent once the PIN is verified. */
  sendRecharge: () => Promise<void>;
};

/**
 * The pay-password check in front of a money request, as the recharge and withdrawal pages
 * carry it: does a pay password exist, ask for the PIN, verify it, then send.
 */
export function usePayGate({ loading, isMounted, sendRecharge }: Options) {
  // Set before the first await, so a fast second tap cannot start a second check.
  const busy = useRef(false);

  const payPasword = async (pin: string) => {
    loading.show({ mask: true });
    const result = await request({
      method: 'POST',
      path: 'travelAuth/verifyPayPassword',
      query: [['payPassword', pin]],
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) return;
    if (codeOf(result.reply) === '0') {
      await sendRecharge();
    } else {
      ToastUtil.showGravityToast('支付密码错误，请重试');
    }
  };

  const showdialog = async () => {
    const pin = await push('PinDialog');
    if (!isMounted()) return;
    // Closed by the system back: no PIN, nothing to send.
    if (pin === undefined) return;
    loading.show({ mask: true });
    await payPasword(pin);
  };

  const findSetPassword = async () => {
    loading.show({ mask: true });
    const result = await request({ method: 'GET', path: 'travelAuth/findSetPassword' });
    if (!isMounted()) return;
    if (!result.ok) {
      loading.dismiss();
      return;
    }
    if (codeOf(result.reply) === '0') {
      const gate = showdialog();
      loading.dismiss();
      await gate;
    } else {
      ToastUtil.showGravityToast('请前往设置支付密码~');
      loading.dismiss();
    }
  };

  /** One check, and so one money request, at a time. */
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await findSetPassword();
    } finally {
      busy.current = false;
    }
  };

  return { findSetPassword, showdialog, payPasword, confirm };
}
