import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { AppSize } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { request } from '@/platform/request';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { MainButton } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import {
  CodeField,
  finishLogin,
  FormPage,
  LinkRow,
  loginTokenOf,
  PHONE,
  PhoneField,
  useSmsCodeButton,
} from './form_parts';

const s = (n: number) => AppSize.sp(n);

export type LoginCodeErrors = { phone?: string; checkCode?: string };

/** The checks of the SMS-code login form, run on "登录" only. */
export function validateLoginCode(phone: string, checkCode: string): LoginCodeErrors {
  const errors: LoginCodeErrors = {};
  if (!PHONE.test(phone)) errors.phone = '请输入正确的手机号码';
  if (checkCode.length < 4) errors.checkCode = '请正确输入验证码';
  return errors;
}

/** Login with the mobile number and a code texted to it. */
export function LoginCode() {
  useScreenSize();
  const nav = useNav();
  const isMounted = useMounted();
  const loading = useLoading();
  const phone = useRef('');
  const checkCode = useRef('');
  const [errors, setErrors] = useState<LoginCodeErrors>({});
  const { codeLabel, canSend, onCodeTap } = useSmsCodeButton(
    phone,
    '验证码发送失败，请联系相关技术人员',
  );

  const _codeLogin = async () => {
    const found = validateLoginCode(phone.current, checkCode.current);
    setErrors(found);
    if (found.phone || found.checkCode) return;
    loading.show();
    const result = await request({
      method: 'POST',
      path: 'travelAuth/login',
      body: { mobile: phone.current, loginType: 1, checkCode: checkCode.current },
      bearer: false,
    });
    if (!isMounted()) return;
    loading.dismiss();
    if (!result.ok) return;
    const token = loginTokenOf(result.reply);
    if (token) {
      ToastUtil.showGravityToast('登录成功');
      await finishLogin(token);
    } else {
      // "0" without a token is no login either: it shows msg like any refusal.
      ToastUtil.showGravityToast(result.reply.msg);
    }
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
      <PhoneField
        onChangeText={(t) => (phone.current = t)}
        error={errors.phone}
        testID="login_code.phone.input"
      />
      <CodeField
        onChangeText={(t) => (checkCode.current = t)}
        error={errors.checkCode}
        testID="login_code.code.input"
        codeLabel={codeLabel}
        canSend={canSend}
        onCodeTap={onCodeTap}
        buttonTestID="login_code.code.button"
      />
      <MainButton
        label="登录"
        onPress={() => void _codeLogin()}
        testID="login_code.submit.button"
        style={{ marginTop: s(80) }}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => void nav.push('Login')}
        testID="login_code.password_login.link"
        style={{ marginTop: s(99), alignSelf: 'center' }}
      >
        <Text style={ThemeTextStyle.textgrey30w4}>账号密码登录</Text>
      </Pressable>
    </View>
  );

  return (
    <LoadingHost loading={loading}>
      <FormPage testID="login_code" onBack={() => nav.pop()}>
        {_main()}
      </FormPage>
    </LoadingHost>
  );
}
