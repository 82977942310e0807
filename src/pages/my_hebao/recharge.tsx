import { useState } from 'react';

import { useNav } from '@/navigation/use_nav';
import { ToastUtil } from '@/pages/util/toast_util';
import { debugLog } from '@/platform/log';
import { mapOf, MONEY_LIMIT_MS, request, textOf } from '@/platform/request';
import { useLoading } from '@/widgets/loading_host';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { AmountPage } from './amount_page';
import { useBoundCards } from './bound_cards';
import { UNKNOWN_OUTCOME, usePayGate } from './pay_gate';

/** Moves money from a bound card into the wallet, behind the pay-password check. */
export function Recharge() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const loading = useLoading();
  const { cards, cardNo, bankName, bankNo, cardTail, _showModalBottomSheet } = useBoundCards({
    isMounted,
    sheetTestID: 'recharge.sheet',
  });
  const [amount, setAmount] = useState('');

  const sendRecharge = async () => {
    loading.show({ mask: true });
    const result = await request({
      method: 'POST',
      path: 'travelBasic/qelRecharge',
      body: { bindAcctNo: cardNo, amount },
      connectTimeoutMs: MONEY_LIMIT_MS,
      receiveTimeoutMs: MONEY_LIMIT_MS,
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) {
      debugLog('recharge failed', result.failure.status ?? result.failure.reason);
      ToastUtil.showGravityToast(UNKNOWN_OUTCOME);
      return;
    }
    const data = mapOf(result.reply.data);
    if (data.responseCode === '000000') {
      ToastUtil.showGravityToast('充值成功');
      void nav.replace('RechargeSuccess', {
        rechargeName: bankName,
        rechargeNo: cardTail,
        transAmt: amount,
      });
    } else {
      ToastUtil.showGravityToast(textOf(data.responseMsg));
    }
  };

  const { confirm } = usePayGate({ loading, isMounted, sendRecharge });

  const onConfirm = async () => {
    if (amount === '') {
      ToastUtil.showGravityToast('请输入充值金额');
      return;
    }
    await confirm();
  };

  return (
    <AmountPage
      page="recharge"
      title="充值"
      cardLabel="充值方式"
      card={{ chosen: cards.length > 0, bankNo, bankName, cardTail }}
      onPickCard={() => void _showModalBottomSheet()}
      amountLabel="充值金额"
      amount={amount}
      onAmountChanged={setAmount}
      note="本卡该次最多可充值1000元"
      confirmLabel="确认充值"
      onConfirm={() => void onConfirm()}
      onBack={() => nav.pop()}
      loading={loading}
    />
  );
}
