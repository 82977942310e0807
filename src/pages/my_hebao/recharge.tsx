import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { DismissKeyboard } from '@/platform/dismiss_keyboard';
import { LoadingHost, useLoading } from '@/platform/loading_host';
import { debugLog } from '@/platform/log';
import { MainButton, TopBar } from '@/platform/page_parts';
import { mapOf, MONEY_LIMIT_MS, request, textOf } from '@/platform/request';
import { useScreenSize } from '@/platform/screen_scaler';
import { useMounted } from '@/platform/use_mounted';

import { useBoundCards } from './bound_cards';
import { CardPickRow } from './card_sheet';
import { UNKNOWN_OUTCOME, usePayGate } from './pay_gate';

const s = (n: number) => AppSize.sp(n);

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
      if (!result.failure.hasReply) ToastUtil.showGravityToast(UNKNOWN_OUTCOME);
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

  const _main = () => (
    <DismissKeyboard style={[styles.body, { paddingHorizontal: s(30) }]}>
      <CardPickRow
        label="充值方式"
        chosen={cards.length > 0}
        bankNo={bankNo}
        bankName={bankName}
        cardTail={cardTail}
        onPress={() => void _showModalBottomSheet()}
        testID="recharge.card"
      />
      <View style={styles.divider} />
      <Text style={[ThemeTextStyle.text2grey24w5, { marginTop: s(36) }]}>充值金额</Text>
      <View style={[styles.amountRow, { height: s(120) }]}>
        <Text style={[ThemeTextStyle.title54bold, styles.yuan]}>￥</Text>
        <TextInput
          testID="recharge.amount.input"
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
          placeholder="请输入金额"
          placeholderTextColor="#999999"
          autoCorrect={false}
          style={[ThemeTextStyle.text3grey28w4, styles.amountField, { paddingLeft: s(80) }]}
        />
      </View>
      <View style={styles.divider} />
      <Text style={[ThemeTextStyle.text2grey24w4, { marginTop: s(24) }]}>
        本卡该次最多可充值1000元
      </Text>
      <MainButton
        label="确认充值"
        onPress={() => void onConfirm()}
        testID="recharge.confirm.button"
        style={{ marginTop: s(100) }}
      />
    </DismissKeyboard>
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="recharge">
        <View style={styles.shadowBar}>
          <TopBar title="充值" onBack={() => nav.pop()} testID="recharge.top" />
        </View>
        {_main()}
      </View>
    </LoadingHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  // Elevation 3 with a light shadow in 0x40dddddd.
  shadowBar: {
    zIndex: 1,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1.5px 3px rgba(221,221,221,0.25)',
    elevation: 3,
  },
  body: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  amountRow: { justifyContent: 'center' },
  yuan: { position: 'absolute', left: 0 },
  amountField: { flex: 1, borderWidth: 0, padding: 0, outlineWidth: 0 },
});
