import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { amountOf, codeOf, mapOf, MONEY_LIMIT_MS, request, textOf } from '@/platform/request';
import { useLoading } from '@/widgets/loading_host';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { AmountPage } from './amount_page';
import { useBoundCards } from './bound_cards';
import { UNKNOWN_OUTCOME, usePayGate } from './pay_gate';

const s = (n: number) => AppSize.sp(n);

/** A number in its shortest ordinary decimal form: 12.5 gives "12.5", 100 gives "100". */
export function plainDecimalOf(n: number): string {
  const shortest = String(n);
  // Very small and very large numbers print with an exponent: move the point instead.
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(shortest);
  if (!m) return shortest;
  const [, sign, lead, frac = '', expText] = m;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${lead}${frac}`;
  return `${sign}${lead}${frac}${'0'.repeat(Math.max(0, exp - frac.length))}`;
}

/** Moves money from the wallet to a bound card, behind the pay-password check. */
export function Cash() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const loading = useLoading();
  const { cards, cardNo, bankName, bankNo, cardTail, _showModalBottomSheet } = useBoundCards({
    isMounted,
    sheetTestID: 'cash.sheet',
  });
  // What will be sent, and what the field shows: "全部" sets them differently.
  const [amount, setAmount] = useState('');
  const [amountController, setAmountController] = useState('');
  const [banlance, setBanlance] = useState<number | undefined>(undefined);

  const getAcctBalanceInfo = useCallback(async () => {
    const result = await request({ method: 'POST', path: 'travelBasic/findQelBalance' });
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') setBanlance(amountOf(mapOf(result.reply.data).balance));
  }, [isMounted]);

  useEffect(() => {
    void getAcctBalanceInfo();
  }, [getAcctBalanceInfo]);

  const takeAll = () => {
    if (banlance === undefined) return;
    setAmount(plainDecimalOf(banlance));
    setAmountController(banlance.toFixed(2));
  };

  const onAmountChanged = (text: string) => {
    setAmountController(text);
    setAmount(text);
  };

  const sendRecharge = async () => {
    loading.show({ mask: true });
    const result = await request({
      method: 'POST',
      path: 'travelBasic/withdraw',
      body: { bindAcctNo: cardNo, amount },
      connectTimeoutMs: MONEY_LIMIT_MS,
      receiveTimeoutMs: MONEY_LIMIT_MS,
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) {
      ToastUtil.showGravityToast(UNKNOWN_OUTCOME);
      return;
    }
    const data = mapOf(result.reply.data);
    if (data.responseCode === '000000') {
      ToastUtil.showGravityToast('提现成功');
      nav.pop();
    } else {
      ToastUtil.showGravityToast(textOf(data.responseMsg));
    }
  };

  const { confirm } = usePayGate({ loading, isMounted, sendRecharge });

  const onConfirm = async () => {
    if (amount === '') {
      ToastUtil.showGravityToast('请输入提现金额');
      return;
    }
    await confirm();
  };

  return (
    <AmountPage
      page="cash"
      title="提现"
      cardLabel="提现到"
      card={{ chosen: cards.length > 0, bankNo, bankName, cardTail }}
      onPickCard={() => void _showModalBottomSheet()}
      amountLabel="提现金额"
      amount={amountController}
      onAmountChanged={onAmountChanged}
      trailing={
        <Pressable
          accessibilityRole="button"
          hitSlop={10}
          onPress={takeAll}
          testID="cash.all"
          style={{ marginLeft: s(20) }}
        >
          <Text style={ThemeTextStyle.textlink28w4}>全部</Text>
        </Pressable>
      }
      confirmLabel="确认提现"
      onConfirm={() => void onConfirm()}
      onBack={() => nav.pop()}
      loading={loading}
    />
  );
}
