import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, failureBodyText, request } from '@/platform/request';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { MainButton } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import {
  finishLogin,
  FormPage,
  LinkRow,
  loginTokenOf,
  PasswordField,
  PHONE,
  UnderlineField,
} from './form_parts';

const s = (n: number) => AppSize.sp(n);

export type LoginErrors = { account?: string; password?: string };

/** The checks of the login form, run on "登录" only. */
export function validateLogin(account: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (!PHONE.test(account)) errors.account = '账号输入错误';
  if (password.length < 6) errors.password = '密码输入错误';
  return errors;
}

function msgText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return 'null';
}

/** Login with the account's mobile number and password. */
export function Login() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const loading = useLoading();
  const account = useRef('');
  const password = useRef('');
  const [errors, setErrors] = useState<LoginErrors>({});

  const _passwordOnLogin = async () => {
    const found = validateLogin(account.current, password.current);
    setErrors(found);
    if (found.account || found.password) return;
    loading.show({ text: '加载中...' });
    const result = await request({
      method: 'POST',
      path: 'travelAuth/login',
      body: { mobile: account.current, loginType: 2, password: password.current },
      bearer: false,
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) {
      ToastUtil.showGravityToast(`e.response==${failureBodyText(result.failure)}`);
      return;
    }
    const code = codeOf(result.reply);
    const token = loginTokenOf(result.reply);
    if (token) {
      ToastUtil.showGravityToast('登录成功');
      await finishLogin(token);
    } else if (code === '2') {
      ToastUtil.showGravityToast('登录失败，请正确输入账号密码');
    } else {
      // "0" without a token is no login either.
      ToastUtil.showGravityToast(`错误信息${msgText(result.reply.msg)}`);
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
      <MainButton
        label="登录"
        onPress={() => void _passwordOnLogin()}
        testID="login.submit.button"
        style={{ marginTop: s(80) }}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => void nav.push('LoginCode')}
        testID="login.code_login.link"
        style={{ marginTop: s(99), alignSelf: 'center' }}
      >
        <Text style={ThemeTextStyle.textgrey30w4}>验证码登录</Text>
      </Pressable>
    </View>
  );

  return (
    <LoadingHost loading={loading}>
      {/* The back arrow opens a new home frame over this page instead of closing it. */}
      <FormPage testID="login" onBack={() => void nav.push('HomeView')}>
        {_main()}
      </FormPage>
    </LoadingHost>
  );
}
