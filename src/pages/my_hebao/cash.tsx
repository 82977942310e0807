/*
 * Shows the withdrawal page and leaves the card choice, the pay-password check and the sending to
 * the money flow hook. The balance is fetched when the page mounts and serves just the "全部"
 * button. The amount lives in two states, one for the field and one for the request, which typing
 * keeps equal and "全部" sets apart. When the bank reports done the page pops itself, and the wallet
 * underneath reloads on that return.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import type { WalletBalance } from '@/platform/records';
import { amountOf, codeOf, mapOf, request } from '@/platform/request';
import { useScreenSize } from '@/widgets/screen_scaler';

import { AmountPage } from './amount_page';
import { useMoneyFlow } from './money_flow';
/** A number in its shortest ordinary decimal form: 12.5 gives "12.5", 100 gives "100". */
export function plainDecimalOf(n: number): string {
  const shortest = String(n);
  // Very small and very large numbers print with an exponent: move the point instead.
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(shortest);
  if (!m) return shortest;
  // For 1.5e-7 this yields lead 1, frac 5 and exponent -7; for 1e21 frac is missing and falls back
  // to an empty text.
  const [, sign, lead, frac = '', expText] = m;
  const exp = Number(expText);
  // One zero stands before the point, so -exp - 1 follow it: 1.5e-7 gets six, giving 0.00000015.
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${lead}${frac}`;
  // The fraction digits use up part of the exponent: 1.5e21 becomes 15 and 20 zeros.
  return `${sign}${lead}${frac}${'0'.repeat(Math.max(0, exp - frac.length))}`;
}

/** Moves money from the wallet to a bound card, behind the pay-password check. */
export function Cash({ route }: ScreenProps<'Cash'>) {
  useScreenSize();
  const nav = useNav(route);
  // What will be sent, and what the field shows: "全部" sets them differently.
  const [amount, setAmount] = useState('');
  const [amountController, setAmountController] = useState('');
  // Undefined until a usable balance has arrived, which is different from a balance of 0.
  const [banlance, setBanlance] = useState<number | undefined>(undefined);
  const { isMounted, loading, card, _showModalBottomSheet, onConfirm } = useMoneyFlow({
    page: 'cash',
    amount,
    emptyAmountToast: '请输入提现金额',
    path: 'travelBasic/withdraw',
    doneToast: '提现成功',
    onDone: () => nav.pop(),
  });

  const getAcctBalanceInfo = useCallback(async () => {
    const result = await request({ method: 'POST', path: 'travelBasic/findQelBalance' });
    // The page may have been left while the request was running.
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) !== '0') return;
    const data: WalletBalance = mapOf(result.reply.data);
    setBanlance(amountOf(data.balance));
  }, [isMounted]);

  useEffect(() => {
    void getAcctBalanceInfo();
  }, [getAcctBalanceInfo]);

  const takeAll = () => {
    // Compared with undefined, not tested for truth, so that a balance of 0 still fills the field
    // with 0.00.
    if (banlance === undefined) return;
    setAmount(plainDecimalOf(banlance));
    setAmountController(banlance.toFixed(2));
  };

  const onAmountChanged = (text: string) => {
    setAmountController(text);
    setAmount(text);
  };

  return (
    <AmountPage
      page="cash"
      title="提现"
      cardLabel="提现到"
      card={card}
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
          style={{ marginLeft: sp(20) }}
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
