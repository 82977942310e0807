import { useRef } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, failureBodyText, msgOf } from '@/platform/request';
import { useLoading } from '@/widgets/loading_host';
import { useScreenSize } from '@/widgets/screen_scaler';

import {
  FootLink,
  FormButton,
  FormPage,
  LinkRow,
  PasswordField,
  PHONE,
  UnderlineField,
  useFormErrors,
  useLoginRequest,
} from './form_parts';

/**
 * A missing key means that the field passed, so an empty object is a clean form.
 */
export type LoginErrors = { account?: string; password?: string };

/** The checks of the login form, run on "登录" only. */
export function validateLogin(account: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (!PHONE.test(account)) errors.account = '账号输入错误';
  // Counts the characters as typed, without trimming: "abcde" fails and five letters plus a blank
  // pass.
  if (password.length < 6) errors.password = '密码输入错误';
  return errors;
}

/** Login with the account's mobile number and password. */
export function Login({ route }: ScreenProps<'Login'>) {
  useScreenSize();
  const nav = useNav(route);
  const loading = useLoading();
  const account = useRef('');
  const password = useRef('');
  const { errors, passes } = useFormErrors<keyof LoginErrors>();
  const login = useLoginRequest(loading);

  const _passwordOnLogin = async () => {
    if (!passes(validateLogin(account.current, password.current))) return;
    const result = await login(
      { mobile: account.current, loginType: 2, password: password.current },
      { text: '加载中...' },
    );
    if (!result) return;
    if (!result.ok) {
      ToastUtil.showGravityToast(`e.response==${failureBodyText(result.failure)}`);
      return;
    }
    if (codeOf(result.reply) === '2') {
      ToastUtil.showGravityToast('登录失败，请正确输入账号密码');
    } else {
      // "0" without a token is no login either.
      ToastUtil.showGravityToast(`错误信息${msgOf(result.reply) ?? 'null'}`);
    }
  };

  const _main = () => (
    <View>
      <Text style={ThemeTextStyle.title48w6}>登录</Text>
      <LinkRow
        label="没有账号？"
        link="去注册"
        onPress={() => void nav.push('Regist')}
        testID="login.regist.link"
      />
      <UnderlineField
        placeholder="输入账号"
        keyboardType="phone-pad"
        autoComplete="username"
        textContentType="username"
        onChangeText={(t) => (account.current = t)}
        error={errors.account}
        testID="login.account.input"
      />
      <PasswordField
        placeholder="输入密码"
        autoComplete="current-password"
        onChangeText={(t) => (password.current = t)}
        error={errors.password}
        testID="login.password.input"
      />
      <LinkRow
        label="忘记密码？"
        link="找回"
        align="right"
        onPress={() => void nav.push('ResetPassword')}
        testID="login.reset.link"
      />
      <FormButton
        label="登录"
        onPress={() => void _passwordOnLogin()}
        testID="login.submit.button"
      />
      <FootLink
        text="验证码登录"
        onPress={() => void nav.push('LoginCode')}
        testID="login.code_login.link"
      />
    </View>
  );

  return (
    // The back arrow opens a new home frame over this page instead of closing it.
    <FormPage testID="login" onBack={() => void nav.push('HomeView')} loading={loading}>
      {_main()}
    </FormPage>
  );
}
