/*
 * Draws the registration page and sends its single request. The typed values live in refs, the
 * agreement tick in state; the submit handler runs the field checks, then asks for the tick, and
 * only then posts. Messages of the checks go back to the fields through the form-errors hook,
 * while a missing tick and the backend's verdict show as toasts. After an accepted registration
 * the page pops itself.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, msgOf, request } from '@/platform/request';
import { CheckBox } from '@/widgets/check_box';
import { useLoading } from '@/widgets/loading_host';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import {
  FormButton,
  FormPage,
  Link,
  LinkRow,
  NewPasswordField,
  PHONE,
  PhoneCodeFields,
  useFormErrors,
} from './form_parts';
export type RegistErrors = { phone?: string; checkCode?: string; password?: string };

/** The checks of the registration form, run on "注册" only. */
export function validateRegist(phone: string, checkCode: string, password: string): RegistErrors {
  // Each check runs whatever the others found, so a three-character code with a five-character
  // password gives both messages at once. An empty object means that the form may be sent.
  const errors: RegistErrors = {};
  if (!PHONE.test(phone)) errors.phone = '请输入正确的手机号码';
  if (checkCode.length < 4) errors.checkCode = '请正确输入验证码';
  // Both ends count as good: 6 and 18 characters pass, 5 and 19 do not.
  if (password.length < 6 || password.length > 18) errors.password = '请输入6-18位密码';
  return errors;
}

/** A new account from a mobile number, a code texted to it and a password. */
export function Regist({ route }: ScreenProps<'Regist'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const loading = useLoading();
  // Read through `.current` at the moment of the tap, so the handler gets the newest text although
  // writing to a ref does not render this page.
  const phone = useRef('');
  const checkCode = useRef('');
  const password = useRef('');
  const [agreed, setAgreed] = useState(false);
  const { errors, passes } = useFormErrors<keyof RegistErrors>();
  // The mask appears only after a render: this stops a fast second tap before it does.
  const busy = useRef(false);

  const _regist = async () => {
    if (busy.current) return;
    if (!passes(validateRegist(phone.current, checkCode.current, password.current))) return;
    // Asked for last, so this toast shows only once the fields are in order.
    if (!agreed) {
      ToastUtil.showGravityToast('请勾选用户协议！');
      return;
    }
    // Set after the checks, with no await in between: an attempt stopped by them leaves the button
    // usable, and a second tap cannot slip in.
    busy.current = true;
    loading.show({ mask: true });
    const result = await request({
      method: 'POST',
      path: 'travelAuth/register',
      body: { mobile: phone.current, checkCode: checkCode.current, password: password.current },
      bearer: false,
    });
    // Cleared for failed and refused attempts too, so the same form can be sent again.
    busy.current = false;
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) return;
    // An `ok` result can still carry a refusal: the text '0' in the reply decides, and with
    // another code the page stays open with the reply's message.
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('注册成功');
      nav.pop();
    } else {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  // The agreement pages come with their own release.
  const openUserDeal = () => void nav.push('UserDeal');
  const openPrivacyDeal = () => void nav.push('PrivacyDeal');

  const _main = () => (
    <View>
      <Text style={ThemeTextStyle.title48w6}>注册</Text>
      <LinkRow
        label="已有账号？"
        link="去登录"
        onPress={() => void nav.push('Login')}
        testID="regist.login.link"
      />
      <PhoneCodeFields page="regist" phoneRef={phone} checkCodeRef={checkCode} errors={errors} />
      <NewPasswordField
        onChangeText={(t) => (password.current = t)}
        error={errors.password}
        testID="regist.password.input"
      />
      <FormButton label="注册" onPress={() => void _regist()} testID="regist.submit.button" />
    </View>
  );

  const grey = { color: '#999999', fontSize: sp(24) };
  const agreement = (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: sp(60),
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: sp(30),
      }}
    >
      <CheckBox value={agreed} onChange={setAgreed} size={sp(30)} testID="regist.agree.checkbox" />
      <Text style={[grey, { marginLeft: sp(17), flexShrink: 1 }]}>
        我已阅读并同意
        <Link text="《用户协议》" onPress={openUserDeal} size={24} testID="regist.user_deal.link" />
        和
        <Link
          text="《隐私协议》"
          onPress={openPrivacyDeal}
          size={24}
          testID="regist.privacy_deal.link"
        />
      </Text>
    </View>
  );

  return (
    <FormPage testID="regist" onBack={() => nav.pop()} over={agreement} loading={loading}>
      {_main()}
    </FormPage>
  );
}
