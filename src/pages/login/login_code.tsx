import { useRef } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { ToastUtil } from '@/pages/util/toast_util';
import { msgOf } from '@/platform/request';
import { useLoading } from '@/widgets/loading_host';
import { useScreenSize } from '@/widgets/screen_scaler';

import {
  FootLink,
  FormButton,
  FormPage,
  LinkRow,
  PHONE,
  PhoneCodeFields,
  useFormErrors,
  useLoginRequest,
} from './form_parts';

export type LoginCodeErrors = { phone?: string; checkCode?: string };

/** The checks of the SMS-code login form, run on "登录" only. */
export function validateLoginCode(phone: string, checkCode: string): LoginCodeErrors {
  const errors: LoginCodeErrors = {};
  if (!PHONE.test(phone)) errors.phone = '请输入正确的手机号码';
  // Only the length counts here: "123" is refused, "1234" and "abcd" pass, and whether the code is
  // right is left to the reply.
  if (checkCode.length < 4) errors.checkCode = '请正确输入验证码';
  return errors;
}

/** Login with the mobile number and a code texted to it. */
export function LoginCode({ route }: ScreenProps<'LoginCode'>) {
  useScreenSize();
  const nav = useNav(route);
  const loading = useLoading();
  const phone = useRef('');
  const checkCode = useRef('');
  const { errors, passes } = useFormErrors<keyof LoginCodeErrors>();
  const login = useLoginRequest(loading);

  const _codeLogin = async () => {
    if (!passes(validateLoginCode(phone.current, checkCode.current))) return;
    const result = await login({
      mobile: phone.current,
      loginType: 1,
      checkCode: checkCode.current,
    });
    if (!result?.ok) return;
    // "0" without a token is no login either: it shows msg like any refusal.
    ToastUtil.showGravityToast(msgOf(result.reply));
  };

  const _main = () => (
    <View>
      <Text style={ThemeTextStyle.title48w6}>登录</Text>
      <LinkRow
        label="没有账号？"
        link="去注册"
        onPress={() => void nav.push('Regist')}
        testID="login_code.regist.link"
      />
      <PhoneCodeFields
        page="login_code"
        phoneRef={phone}
        checkCodeRef={checkCode}
        errors={errors}
        failureToast="验证码发送失败，请联系相关技术人员"
      />
      <FormButton
        label="登录"
        onPress={() => void _codeLogin()}
        testID="login_code.submit.button"
      />
      <FootLink
        text="账号密码登录"
        onPress={() => void nav.push('Login')}
        testID="login_code.password_login.link"
      />
    </View>
  );

  return (
    <FormPage testID="login_code" onBack={() => nav.pop()} loading={loading}>
      {_main()}
    </FormPage>
  );
}
