/*
 * Takes a recharge amount as text and hands it to the shared money flow, which gives back the
 * card, the card sheet, the confirm action and the loading flag for the amount page to show. The
 * amount state lives here, so the flow and the result page both receive the same typed string.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { debugLog } from '@/platform/log';
import { useScreenSize } from '@/widgets/screen_scaler';

import { AmountPage } from './amount_page';
import { useMoneyFlow } from './money_flow';

/** Moves money from a bound card into the wallet, behind the pay-password check. */
export function Recharge({ route }: ScreenProps<'Recharge'>) {
  useScreenSize();
  const nav = useNav(route);
  const [amount, setAmount] = useState('');
  const { loading, card, _showModalBottomSheet, onConfirm } = useMoneyFlow({
    page: 'recharge',
    amount,
    emptyAmountToast: '请输入充值金额',
    path: 'travelBasic/qelRecharge',
    doneToast: '充值成功',
    // The result page takes this page's place instead of opening above it, so leaving it does not
    // lead back to the filled-in form.
    onDone: ({ bankName, cardTail }) =>
      void nav.replace('RechargeSuccess', {
        rechargeName: bankName,
        rechargeNo: cardTail,
        transAmt: amount,
      }),
    // Logs the status if the failure carries one, otherwise its reason.
    onFailure: (failure) => debugLog('recharge failed', failure.status ?? failure.reason),
  });

  return (
    <AmountPage
      page="recharge"
      title="充值"
      cardLabel="充值方式"
      card={card}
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
