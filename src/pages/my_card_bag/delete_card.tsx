/*
 * Unbinds a card in two steps that share the page's state. Asking for a code sends the card and
 * phone number, and a good reply starts the countdown and stores two order numbers. Confirming
 * sends those numbers back with the typed code, and a short message tells the result. The steps
 * are not tied together: confirming without a code sends empty texts and leaves the refusal to the
 * server. The card comes with the route and is not fetched here.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInputProps, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { CodeButton } from '@/pages/login/form_parts';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, idOf, mapOf, request } from '@/platform/request';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { PlainInput } from '@/widgets/plain_input';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useCodeButton } from '@/widgets/use_code_button';
import { useMounted } from '@/widgets/use_mounted';

import { cardLabelOf, maskCardNo } from './card_utils';
const BANK_OK = '000000';

/** Unbinds one card from the wallet with the bank's one-time code. */
export function DeleteCard({ route }: ScreenProps<'DeleteCard'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const { card } = route.params;
  // The full number goes to the bank exactly as the record holds it; the page shows it masked.
  const unBindCardNo = idOf(card.cardNo);

  const [mobileNo, setMobileNo] = useState('');
  const [otpValue, setOtpValue] = useState('');
  // Both order numbers stay empty until a code reply brings them; a later reply replaces both
  // together.
  const [businessNo, setBusinessNo] = useState('');
  const [otpOrderNo, setOtpOrderNo] = useState('');
  const code = useCodeButton();
  const { label: codeButtonText, enabled: codeButtonEnabled, reGetCountdown } = code;
  // One unbinding at a time: a second answer for the same card could contradict the first.
  const unbinding = useRef(false);

  // Asks for a one-time code. It runs through code.tap, which first checks the phone number and
  // the countdown, so neither is checked again here.
  const getOtpCode = async () => {
    const result = await request({
      method: 'POST',
      path: 'travelBasic/sendOtp',
      body: { scene: 'RB', unBindCardNo, mobileNo },
    });
    // A failure is silent: the button stays as it was, and order numbers from an earlier reply are
    // kept.
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    // Started by the reply and not the tap, so a failed request does not make the user wait. Until
    // then a second tap sends another request, and the reply handled last decides the numbers.
    reGetCountdown();
    const data = mapOf(result.reply.data);
    setBusinessNo(idOf(data.businessNo));
    // The reply's key is optOrderNo, while the unbinding body calls the same value otpOrderNo;
    // keep the two spellings apart.
    setOtpOrderNo(idOf(data.optOrderNo));
  };

  // Sends the unbinding and reports how it went. The page stays open with its fields filled after
  // either result.
  const delBindCard = async () => {
    if (unbinding.current) return;
    unbinding.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelBasic/delBindCard',
      body: { businessNo, scene: 'RB', otpOrderNo, unBindCardNo, otpValue },
    });
    // Cleared ahead of the early return below, so a failed request does not leave the button
    // blocked.
    unbinding.current = false;
    // A request that did not succeed shows no message from here; the two texts below are for
    // replies that could be read.
    if (!isMounted() || !result.ok) return;
    // The outer code says the server handled the call, responseCode what the bank decided, and
    // both must agree. The comparison is strict: "0" with "000000" is a success, "0" with the
    // number 0 is not.
    const done = codeOf(result.reply) === '0' && mapOf(result.reply.data).responseCode === BANK_OK;
    ToastUtil.showGravityToast(done ? '解绑成功' : '解绑失败');
  };

  // Called as a function, because a component defined inside the page would be mounted anew at
  // each keystroke and the inputs would lose focus.
  const _main = () => (
    <View style={[styles.form, { marginTop: sp(20) }]}>
      <Row label="银行卡">
        <Text style={[ThemeTextStyle.textgrey28w5, styles.value]} testID="delete_card.bank">
          {cardLabelOf(card)}
        </Text>
      </Row>
      <Row label="卡　号">
        <Text style={[ThemeTextStyle.textgrey28w5, styles.value]} testID="delete_card.card_no">
          {maskCardNo(card.cardNo)}
        </Text>
      </Row>
      <Row label="手机号">
        <Field
          value={mobileNo}
          onChangeText={setMobileNo}
          placeholder="输入手机号"
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="delete_card.mobile.input"
        />
      </Row>
      <Row
        label="验证码"
        last
        accessory={
          <CodeButton
            label={codeButtonText}
            canSend={codeButtonEnabled}
            onPress={() => code.tap(mobileNo, () => void getOtpCode())}
            testID="delete_card.code.button"
            place={{ right: sp(30) }}
            grey="#cccccc"
          />
        }
      >
        <Field
          value={otpValue}
          onChangeText={setOtpValue}
          placeholder="输入验证码"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          testID="delete_card.otp.input"
        />
      </Row>
    </View>
  );

  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <View style={styles.page} testID="delete_card">
      <TopBar title="银行卡解除绑定" onBack={() => nav.pop()} testID="delete_card" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboard style={styles.grow}>
          {_main()}
          <MainButton
            label="确认解绑"
            onPress={() => void delBindCard()}
            testID="delete_card.confirm.button"
            style={{ marginTop: sp(80) }}
          />
        </DismissKeyboard>
      </ScrollView>
    </View>
  );
}

/**
 * One line of the form: a label of fixed width, the content, and an optional accessory at the end.
 * The content may shrink below its 500 to leave room for the accessory, and the last row has no
 * divider.
 */
function Row({
  label,
  last,
  accessory,
  children,
}: {
  label: string;
  last?: boolean;
  accessory?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.row,
        { minHeight: sp(100), paddingHorizontal: sp(30) },
        last ? null : styles.divider,
      ]}
    >
      <Text style={[ThemeTextStyle.textgrey28w5, { width: sp(100) }]}>{label}</Text>
      <View style={[styles.row, { width: sp(500), flexShrink: 1 }]}>{children}</View>
      {accessory}
    </View>
  );
}

/**
 * The style comes after the spread props, so it replaces any style a caller passes in.
 */
function Field(props: TextInputProps & { testID: string }) {
  return (
    <PlainInput
      {...props}
      style={[ThemeTextStyle.textgrey28w5, styles.input, { paddingVertical: sp(20) }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  grow: { flexGrow: 1 },
  form: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e4e4e4' },
  value: { flex: 1, paddingVertical: 10 },
  input: { flex: 1, borderWidth: 0, padding: 0 },
});
