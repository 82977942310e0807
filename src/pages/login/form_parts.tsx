import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type RefObject, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';

import { pushAndRemoveAll } from '@/navigation/nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { Storage } from '@/pages/util/storage';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, type Reply, request, type RequestResult, stringOf } from '@/platform/request';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { type Loading, LoadingHost } from '@/widgets/loading_host';
import { ACCENT, ACCENT_LIGHT, Chevron, MainButton, TopBar } from '@/widgets/page_parts';
import { PlainInput } from '@/widgets/plain_input';
import { useCodeButton } from '@/widgets/use_code_button';
import { useMounted } from '@/widgets/use_mounted';
export const PHONE = /^\d{11}$/;
const LINK = '#3fa7d6';
const HINT = '#999999';
const ERROR = '#d32f2f';

// ---- requests shared by the account forms ----

/** Asks the backend to text a login code to `mobile` (no token goes with it). */
export function sendCheckCode(mobile: string): Promise<RequestResult> {
  return request({
    method: 'POST',
    path: 'travelAuth/sendCheckCode',
    query: [['mobile', mobile]],
    bearer: false,
  });
}

/** The toast for a code-request reply; `onSent` starts the countdown when the code went out. */
export function showCheckCodeReply(reply: Reply, onSent: () => void): void {
  const code = codeOf(reply);
  if (code === '0') {
    ToastUtil.showGravityToast('验证码发送成功，两分钟内有效');
    onSent();
  } else if (code === '6') {
    ToastUtil.showGravityToast('验证码发送频繁，请稍后再试！');
  } else {
    ToastUtil.showGravityToast('验证码发送失败!');
  }
}

/**
 * The code button of the account forms: checks the number, texts the code, counts down. Its
 * fields are the CodeField's props of the same names. `failureToast` is said when no reply came.
 */
export function useSmsCodeButton(phone: { current: string }, failureToast?: string) {
  const isMounted = useMounted();
  const code = useCodeButton();
  const { reGetCountdown } = code;
  const onCodeTap = () => {
    const mobile = phone.current;
    code.tap(mobile, async () => {
      const result = await sendCheckCode(mobile);
      if (!isMounted()) return;
      if (!result.ok) {
        if (failureToast) ToastUtil.showGravityToast(failureToast);
        return;
      }
      showCheckCodeReply(result.reply, reGetCountdown);
    });
  };
  return { codeLabel: code.label, canSend: code.enabled, onCodeTap };
}

/** The token of a "0" login reply: only a non-empty text counts. */
export function loginTokenOf(reply: Reply): string | null {
  const token = stringOf(reply.data);
  return codeOf(reply) === '0' && token !== '' ? token : null;
}

/** Stores the token, then starts the app afresh at a new home frame. */
export async function finishLogin(token: string): Promise<void> {
  await Storage.setString(token);
  void pushAndRemoveAll('HomeView');
}

type LoginBody =
  | { mobile: string; loginType: 2; password: string }
  | { mobile: string; loginType: 1; checkCode: string };

/**
 * The login request of both ways to log in, under the page's overlay. A reply with a token logs
 * in: "登录成功", then a new home frame. Otherwise it resolves with the failure or the reply for
 * the page to answer; with nothing once the page is gone or logged in.
 */
export function useLoginRequest(loading: Loading) {
  const isMounted = useMounted();
  return async (body: LoginBody, overlay?: { text: string }) => {
    loading.show(overlay);
    const result = await request({ method: 'POST', path: 'travelAuth/login', body, bearer: false });
    if (!isMounted()) return undefined;
    loading.dismiss();
    const token = result.ok ? loginTokenOf(result.reply) : null;
    if (!token) return result;
    ToastUtil.showGravityToast('登录成功');
    await finishLogin(token);
    return undefined;
  };
}

/**
 * The check messages of a form. `passes` shows what the form's check found and says whether it
 * found nothing.
 */
export function useFormErrors<Field extends string>() {
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const passes = (found: Partial<Record<Field, string>>) => {
    setErrors(found);
    return Object.values(found).every((message) => !message);
  };
  return { errors, passes };
}

// ---- layout ----

/**
 * The white page of an account form: a top bar without title, the form column 152 below it,
 * and a tap outside the fields hides the keyboard. The page keeps its size with the keyboard up.
 */
export function FormPage({
  testID,
  onBack,
  children,
  over,
  loading,
}: {
  testID: string;
  onBack: () => void;
  children: ReactNode;
  /** Laid over the page (the agreement row of the registration). */
  over?: ReactNode;
  /** The page's loading overlay, for the forms that show one. */
  loading?: Loading;
}) {
  const page = (
    <View style={styles.page} testID={testID}>
      <TopBar title="" onBack={onBack} testID={testID} />
      <View style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <DismissKeyboard
            style={{ paddingTop: sp(152), paddingHorizontal: sp(90), paddingBottom: sp(200) }}
          >
            {children}
          </DismissKeyboard>
        </ScrollView>
        {over}
      </View>
    </View>
  );
  return loading ? <LoadingHost loading={loading}>{page}</LoadingHost> : page;
}

/** The form's main button, 80 below the fields. */
export function FormButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <MainButton label={label} onPress={onPress} testID={testID} style={{ marginTop: sp(80) }} />
  );
}

/** The centred link 99 below a login form to the other way of logging in. */
export function FootLink({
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
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={{ marginTop: sp(99), alignSelf: 'center' }}
    >
      <Text style={ThemeTextStyle.textgrey30w4}>{text}</Text>
    </Pressable>
  );
}

/** A text link in the link blue. */
export function Link({
  text,
  onPress,
  size,
  testID,
}: {
  text: string;
  onPress: () => void;
  size: number;
  testID?: string;
}) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={{ color: LINK, fontSize: sp(size) }}
      suppressHighlighting
    >
      {text}
    </Text>
  );
}

/** "没有账号？去注册" and the like. */
export function LinkRow({
  label,
  link,
  onPress,
  testID,
  align = 'left',
}: {
  label: string;
  link: string;
  onPress: () => void;
  testID: string;
  align?: 'left' | 'right';
}) {
  return (
    <View
      style={[
        styles.row,
        { marginTop: sp(20), justifyContent: align === 'right' ? 'flex-end' : 'flex-start' },
      ]}
    >
      <Text style={ThemeTextStyle.text3grey26w4}>{label}</Text>
      <Link text={link} onPress={onPress} size={26} testID={testID} />
    </View>
  );
}

type FieldProps = {
  placeholder: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  keyboardType?: TextInputProps['keyboardType'];
  secureTextEntry?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Room kept free at the left (the "+86" prefix) and right (the eye, the code button). */
  padLeft?: number;
  padRight?: number;
  /** Laid over the field. */
  children?: ReactNode;
};

/**
 * An underlined text field with its check message under it. The text goes to the form on every
 * change without redrawing it.
 */
export function UnderlineField({
  placeholder,
  onChangeText,
  error,
  testID,
  keyboardType = 'default',
  secureTextEntry,
  autoComplete,
  textContentType,
  padLeft = 0,
  padRight = 0,
  children,
}: FieldProps) {
  return (
    <View style={{ marginTop: sp(40) }}>
      <View style={[styles.underline, { height: sp(94) }]}>
        <PlainInput
          testID={testID}
          placeholder={placeholder}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete ?? 'off'}
          textContentType={textContentType}
          importantForAutofill={autoComplete ? 'auto' : 'no'}
          style={[
            ThemeTextStyle.textgrey28w5,
            styles.input,
            { paddingLeft: padLeft, paddingRight: padRight },
          ]}
        />
        {children}
      </View>
      {error ? (
        <Text testID={`${testID.replace(/\.input$/, '')}.error`} style={styles.error(sp(24))}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The phone field with its fixed "+86" prefix (a tap on the prefix does nothing). */
export function PhoneField(props: Omit<FieldProps, 'keyboardType' | 'padLeft' | 'placeholder'>) {
  return (
    <UnderlineField
      {...props}
      placeholder="输入手机号码"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      padLeft={sp(117)}
    >
      {/* Not see-through: a tap on the prefix does nothing. */}
      <View style={[styles.prefix, { width: sp(80) }]}>
        <Text style={{ color: '#333333', fontSize: sp(28), fontWeight: '500' }}>+86</Text>
        <Chevron width={sp(17)} color="#333333" pointing="down" style={{ marginLeft: sp(6) }} />
      </View>
    </UnderlineField>
  );
}

/**
 * A password field: hidden text with the eye button that shows it. The Android visible-password
 * keyboard is used only while the text shows: with hidden entry that keyboard can reveal it.
 */
export function PasswordField({
  placeholder,
  onChangeText,
  error,
  testID,
  autoComplete,
}: {
  placeholder: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  autoComplete: 'current-password' | 'new-password';
}) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const eye = assetImage(passwordVisible ? 'assets/img/yanjing.png' : 'assets/img/biyanjing.png');
  const base = testID.replace(/\.input$/, '');
  return (
    <UnderlineField
      placeholder={placeholder}
      onChangeText={onChangeText}
      error={error}
      testID={testID}
      secureTextEntry={!passwordVisible}
      keyboardType={passwordVisible && Platform.OS === 'android' ? 'visible-password' : 'default'}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
      padRight={sp(60)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
        accessibilityState={{ checked: passwordVisible }}
        testID={`${base}.eye`}
        hitSlop={10}
        onPress={() => setPasswordVisible((v) => !v)}
        style={styles.eye}
      >
        {eye ? (
          <Image
            source={eye}
            resizeMode="contain"
            style={{ width: sp(30), height: sp(30), tintColor: HINT }}
          />
        ) : (
          <Text style={{ color: HINT, fontSize: sp(24) }}>{passwordVisible ? '◉' : '◎'}</Text>
        )}
      </Pressable>
    </UnderlineField>
  );
}

/**
 * The code field with the code button laid over its right end: the accent gradient while it can
 * send, plain grey while it counts down. The tap handler decides what a tap does.
 */
export function CodeField({
  onChangeText,
  error,
  testID,
  codeLabel,
  canSend,
  onCodeTap,
  buttonTestID,
}: {
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  codeLabel: string;
  canSend: boolean;
  onCodeTap: () => void;
  buttonTestID: string;
}) {
  return (
    <UnderlineField
      placeholder="输入验证码"
      onChangeText={onChangeText}
      error={error}
      testID={testID}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      padRight={sp(180)}
    >
      <CodeButton
        label={codeLabel}
        canSend={canSend}
        onPress={onCodeTap}
        testID={buttonTestID}
        place={{ left: sp(400), top: sp(26) }}
      />
    </UnderlineField>
  );
}

/**
 * The code button, laid over its field at `place`: 170 x 42, the main-button gradient while it
 * can send, plain `grey` while it counts down. It takes taps in both states; `onPress` decides.
 */
export function CodeButton({
  label,
  canSend,
  onPress,
  testID,
  place,
  grey = '#9e9e9e',
}: {
  label: string;
  canSend: boolean;
  onPress: () => void;
  testID: string;
  place: { left?: number; right?: number; top?: number };
  grey?: string;
}) {
  const box = { width: sp(170), height: sp(42), borderRadius: sp(4) };
  const text = (
    <Text style={{ color: '#ffffff', fontSize: sp(20), fontWeight: '400' }}>{label}</Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSend }}
      testID={testID}
      onPress={onPress}
      style={[styles.codeButton, place, box]}
    >
      {canSend ? (
        <LinearGradient
          colors={[ACCENT, ACCENT_LIGHT]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.centre, box]}
        >
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.centre, box, { backgroundColor: grey }]}>{text}</View>
      )}
    </Pressable>
  );
}

/**
 * The phone field and the code field with its SMS-code button, as the code forms carry them.
 * The texts go to `phoneRef` and `checkCodeRef`; `page` names the test ids (`<page>.phone.input`,
 * `<page>.code.input`, `<page>.code.button`).
 */
export function PhoneCodeFields({
  page,
  phoneRef,
  checkCodeRef,
  errors,
  failureToast,
}: {
  page: string;
  phoneRef: RefObject<string>;
  checkCodeRef: RefObject<string>;
  errors: { phone?: string; checkCode?: string };
  /** Said when the code request got no reply. */
  failureToast?: string;
}) {
  const { codeLabel, canSend, onCodeTap } = useSmsCodeButton(phoneRef, failureToast);
  return (
    <>
      <PhoneField
        onChangeText={(t) => (phoneRef.current = t)}
        error={errors.phone}
        testID={`${page}.phone.input`}
      />
      <CodeField
        onChangeText={(t) => (checkCodeRef.current = t)}
        error={errors.checkCode}
        testID={`${page}.code.input`}
        codeLabel={codeLabel}
        canSend={canSend}
        onCodeTap={onCodeTap}
        buttonTestID={`${page}.code.button`}
      />
    </>
  );
}

/** The new password of the registration and the reset, with the note under it. */
export function NewPasswordField({
  onChangeText,
  error,
  testID,
  children,
}: {
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  /** Fields between this one and the note (the reset's confirmation). */
  children?: ReactNode;
}) {
  return (
    <>
      <PasswordField
        placeholder="设置密码，长度6-18位"
        autoComplete="new-password"
        onChangeText={onChangeText}
        error={error}
        testID={testID}
      />
      {children}
      <PasswordNote />
    </>
  );
}

/** The note under the new-password fields (the password is not checked against it). */
export function PasswordNote() {
  return (
    <Text style={[ThemeTextStyle.text3grey26w4, { marginTop: sp(20) }]}>
      密码由大写字母、小写字母特殊字符其中三种或以上组成
    </Text>
  );
}

const styles = {
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: '#ffffff' },
    fill: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center' },
    underline: {
      borderBottomWidth: 1,
      borderBottomColor: HINT,
      justifyContent: 'center',
    },
    input: { flex: 1, paddingVertical: 0 },
    prefix: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
    },
    eye: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
    codeButton: { position: 'absolute' },
    centre: { alignItems: 'center', justifyContent: 'center' },
  }),
  error: (size: number) => ({ color: ERROR, fontSize: size, marginTop: sp(8) }),
};
