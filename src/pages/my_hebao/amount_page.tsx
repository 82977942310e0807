import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { type Loading, LoadingHost } from '@/widgets/loading_host';
import { MainButton, TopBar } from '@/widgets/page_parts';

import { CardPickRow } from './card_sheet';
/** The amount field: "￥" before the text, and whatever follows it in the row ("全部"). */
export function AmountField({
  value,
  onChangeText,
  trailing,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  trailing?: ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.amountRow, { height: sp(120) }]}>
      <Text style={[ThemeTextStyle.title54bold, styles.yuan]}>￥</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        placeholder="请输入金额"
        placeholderTextColor="#999999"
        autoCorrect={false}
        style={[ThemeTextStyle.text3grey28w4, styles.amountField, { paddingLeft: sp(80) }]}
      />
      {trailing}
    </View>
  );
}

/**
 * Spread as it is into CardPickRow, so these names have to match that component's props.
 */
type Card = { chosen: boolean; bankNo: string; bankName: string; cardTail: string };

/**
 * The page of a money request (recharge, withdrawal): the chosen card, the amount, a note and
 * the confirm button. `page` names the test ids (`<page>.card`, `<page>.amount.input`, ...).
 */
export function AmountPage({
  page,
  title,
  cardLabel,
  card,
  onPickCard,
  amountLabel,
  amount,
  onAmountChanged,
  trailing,
  note,
  confirmLabel,
  onConfirm,
  onBack,
  loading,
}: {
  page: string;
  title: string;
  cardLabel: string;
  card: Card;
  onPickCard: () => void;
  amountLabel: string;
  amount: string;
  onAmountChanged: (text: string) => void;
  trailing?: ReactNode;
  note?: string;
  confirmLabel: string;
  onConfirm: () => void;
  onBack: () => void;
  loading: Loading;
}) {
  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID={page}>
        <View style={styles.shadowBar}>
          <TopBar title={title} onBack={onBack} testID={page} />
        </View>
        <DismissKeyboard style={[styles.body, { paddingHorizontal: sp(30) }]}>
          <CardPickRow label={cardLabel} {...card} onPress={onPickCard} testID={`${page}.card`} />
          <View style={styles.divider} />
          <Text style={[ThemeTextStyle.text2grey24w5, { marginTop: sp(36) }]}>{amountLabel}</Text>
          <AmountField
            value={amount}
            onChangeText={onAmountChanged}
            trailing={trailing}
            testID={`${page}.amount.input`}
          />
          <View style={styles.divider} />
          {note ? (
            <Text style={[ThemeTextStyle.text2grey24w4, { marginTop: sp(24) }]}>{note}</Text>
          ) : null}
          <MainButton
            label={confirmLabel}
            onPress={onConfirm}
            testID={`${page}.confirm.button`}
            style={{ marginTop: sp(100) }}
          />
        </DismissKeyboard>
      </View>
    </LoadingHost>
  );
}

/**
 * The zIndex on shadowBar matters: the body comes later and has its own white background, so
 * without it the body would paint over the shadow.
 */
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
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  yuan: { position: 'absolute', left: 0 },
  // No outline of its own: the app's web styles keep the focus ring for keyboard users only.
  amountField: { flex: 1, alignSelf: 'stretch', borderWidth: 0, padding: 0 },
});
