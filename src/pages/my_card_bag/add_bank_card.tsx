/*
 * Draws the form that binds a bank card and leaves its values, checks and requests to one hook,
 * useAddBankCard. The object that hook returns passes from the page to Main and on to CodeField:
 * typed text goes back through edit(name), and error texts come down to the row of the field they
 * belong to. Bank and occupation are chosen rather than typed, through calls on the same object.
 * Row, SelectField and Field carry the shared look and hold no state, so a change to the form's
 * values belongs in the hook.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInputProps, View } from 'react-native';

import { push } from '@/navigation/nav';
import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { CheckBox } from '@/widgets/check_box';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { PlainInput } from '@/widgets/plain_input';
import { useScreenSize } from '@/widgets/screen_scaler';

import { type AddBankCardState, useAddBankCard } from './use_add_bank_card';
/** Binds a bank card to the wallet; the first card opens the wallet account. */
export function AddBankCard({ route }: ScreenProps<'AddBankCard'>) {
  // The result is not used: the call is here so that the page draws again when the screen size
  // changes, because each sp() below is worked out during the draw.
  useScreenSize();
  const nav = useNav(route);
  // Called once, here, and handed down as a prop. A second call in Main or CodeField would create
  // a separate form state, and the code button would then read a phone number other than the one
  // typed.
  const card = useAddBankCard(route);
  return (
    <View style={styles.page} testID="add_bank_card">
      <TopBar
        title="添加银行卡"
        onBack={() => nav.pop()}
        testID="add_bank_card"
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => void nav.push('BankList')}
            testID="add_bank_card.banks"
          >
            <Text style={{ fontSize: sp(28), color: '#2196f3' }}>支持银行</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID="add_bank_card.scroll">
        <DismissKeyboard>
          <Main card={card} />
        </DismissKeyboard>
      </ScrollView>
    </View>
  );
}

/** The form: seven labelled rows, the agreements and "立即绑卡". */
function Main({ card }: { card: AddBankCardState }) {
  const { form, edit, errors } = card;
  // Called as a plain function in the row below, not used as a JSX tag. As a tag it would be a new
  // component type on each draw, and React would unmount and rebuild the field every time.
  const _checkBank = () => (
    <SelectField
      text={card.bankText}
      testID="add_bank_card.bank"
      onPress={() => void card.chooseBank()}
    />
  );
  // Same shape as _checkBank, and called the same way for the same reason; only the text, the
  // chooser and the test id differ.
  const _checkBank2 = () => (
    <SelectField
      text={card.occupationText}
      testID="add_bank_card.occupation"
      onPress={() => void card.chooseOccupation()}
    />
  );
  return (
    <View style={[styles.panel, { marginTop: sp(10), padding: sp(30) }]}>
      <Row label="所属银行" first>
        {_checkBank()}
      </Row>
      <Row label="银行卡号" error={errors.bindCardNo} errorID="add_bank_card.card_no.error">
        <Field
          value={form.bindCardNo}
          onChangeText={edit('bindCardNo')}
          placeholder="请输入卡号"
          keyboardType="number-pad"
          sensitive
          testID="add_bank_card.card_no.input"
        />
      </Row>
      <Row label="真实姓名">
        <Field
          value={form.trueName}
          onChangeText={edit('trueName')}
          placeholder="请输入姓名"
          autoComplete="off"
          testID="add_bank_card.true_name.input"
        />
      </Row>
      <Row label="身份证号" error={errors.idNo} errorID="add_bank_card.id_no.error">
        <Field
          value={form.idNo}
          onChangeText={edit('idNo')}
          placeholder="请输入身份证号"
          sensitive
          testID="add_bank_card.id_no.input"
        />
      </Row>
      <Row label="个人职业">{_checkBank2()}</Row>
      <Row label="手机号" error={errors.mobileNo} errorID="add_bank_card.mobile.error">
        <Field
          value={form.mobileNo}
          onChangeText={edit('mobileNo')}
          placeholder="请输入预留的手机号"
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="add_bank_card.mobile.input"
        />
      </Row>
      <Row label="验证码" error={errors.otpValue} errorID="add_bank_card.otp.error">
        <CodeField card={card} />
      </Row>
      <Agreements agreed={card.agreed} onChange={card.setAgreed} />
      <MainButton
        label="立即绑卡"
        onPress={card.onSubmit}
        testID="add_bank_card.submit.button"
        style={{ marginTop: sp(30), marginBottom: sp(40) }}
      />
    </View>
  );
}

/** The code field with the code button over its right end. */
function CodeField({ card }: { card: AddBankCardState }) {
  // The button is not disabled while code.enabled is false; that flag only picks the colour. A
  // press reaches code.tap either way, with the phone number as typed so far, and getOtpCode runs
  // only if tap calls the callback it is given.
  const { code, form } = card;
  return (
    <View style={[styles.box, styles.codeRow, { height: sp(90), borderRadius: sp(40) }]}>
      <Field
        value={form.otpValue}
        onChangeText={card.edit('otpValue')}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        sensitive
        bare
        testID="add_bank_card.otp.input"
      />
      <View style={[styles.vline, { height: sp(30) }]} />
      <Pressable
        accessibilityRole="button"
        onPress={() => code.tap(form.mobileNo, () => void card.getOtpCode())}
        testID="add_bank_card.code.button"
        style={[styles.centre, { width: sp(210), height: sp(90) }]}
      >
        <Text
          style={{
            fontSize: sp(28),
            fontWeight: '400',
            color: code.enabled ? '#ee6352' : '#9e9e9e',
          }}
        >
          {code.label}
        </Text>
      </Pressable>
    </View>
  );
}

/** The check box and the bank's two agreements. */
function Agreements({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  // Controlled from outside: the box shows agreed and reports a change through onChange. The
  // sentence beside it does not toggle the box; only the two agreement names in it react to a tap,
  // and each opens its own page.
  return (
    <View style={[styles.agreeRow, { marginTop: sp(100) }]}>
      <CheckBox value={agreed} onChange={onChange} size={sp(30)} testID="add_bank_card.agree" />
      <Text style={[styles.grow, { marginLeft: sp(12), fontSize: sp(24), color: '#999999' }]}>
        您已阅读并同意
        <Text
          style={styles.link}
          onPress={() => void push('OpenDeal')}
          testID="add_bank_card.open_deal"
        >
          《平安银行电子Ⅱ、Ⅲ类户服务协议》
        </Text>
        和
        <Text
          style={styles.link}
          onPress={() => void push('UserInfoDeal')}
          testID="add_bank_card.user_info_deal"
        >
          《扩展业务功能个人信息单独授权条款》
        </Text>
      </Text>
    </View>
  );
}

/**
 * Stacks the label, the field and, when there is one, the error. An undefined or empty error draws
 * nothing, so the rows below move down when a message appears and up again when it goes.
 */
function Row({
  label,
  first,
  error,
  errorID,
  children,
}: {
  label: string;
  /**
   * Drops the 40 units above the row, since the panel's own padding already sets the space over
   * the top one.
   */
  first?: boolean;
  error?: string;
  /**
   * Reaches the screen only together with an error text, so looking it up finds nothing while the
   * field has no message.
   */
  errorID?: string;
  children: ReactNode;
}) {
  return (
    <View style={{ marginTop: first ? 0 : sp(40) }}>
      <Text style={[ThemeTextStyle.textgrey28w4, { marginBottom: sp(16) }]}>{label}</Text>
      {children}
      {error ? (
        <Text
          style={[styles.error, { fontSize: sp(22), marginTop: sp(8), marginLeft: sp(30) }]}
          testID={errorID}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Looks like an input but is a button: same height, radius and side padding as Field, so that
 * chosen and typed rows line up. Change these sizes in both places. A long name is cut to one line
 * to keep the height fixed.
 */
function SelectField({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        styles.select,
        { height: sp(90), borderRadius: sp(40), paddingHorizontal: sp(30) },
      ]}
    >
      <Text numberOfLines={1} style={ThemeTextStyle.textgrey28w5}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Only the listed input props can be passed. style is left out on purpose of the type, so a caller
 * picks between the two looks with bare and cannot override the box.
 */
type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'testID'
> & {
  /** Card, identity and code fields: no autocorrect, no suggestions, no autofill. */
  sensitive?: boolean;
  /** Drawn inside a box of its own (the code field). */
  bare?: boolean;
};

/**
 * autoComplete is taken out of the rest so that it can be settled together with sensitive. The
 * card number is sensitive and names no autoComplete, so it gets 'off' and 'no'. The code field is
 * sensitive but asks for 'one-time-code', so it keeps that value and gets 'auto', which lets the
 * system offer the received code.
 */
function Field({ sensitive, bare, autoComplete, ...props }: FieldProps) {
  // The spread comes first, so the values worked out below it win. A bare field takes the width
  // left over by the divider and the code button in its row; the others draw their own rounded
  // box.
  return (
    <PlainInput
      {...props}
      autoComplete={autoComplete ?? (sensitive ? 'off' : undefined)}
      importantForAutofill={sensitive && !autoComplete ? 'no' : 'auto'}
      style={[
        ThemeTextStyle.textgrey28w5,
        { height: sp(90), paddingHorizontal: sp(30) },
        bare ? styles.grow : [styles.box, { borderRadius: sp(40) }],
      ]}
    />
  );
}

/**
 * Holds only what does not depend on the screen. Sizes in sp() stay inline, because a value
 * computed here would be fixed when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  panel: { backgroundColor: '#ffffff' },
  box: { backgroundColor: '#f9f9f9' },
  select: { justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  vline: { width: 1, backgroundColor: '#e4e4e4' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  link: { color: '#3fa7d6' },
  error: { color: '#d32f2f' },
});
