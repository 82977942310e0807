/*
 * Draws the page that sets a new password and sends its single request. Four refs hold the phone,
 * the texted code and the password typed twice; a tap on the submit button checks them together,
 * and the request goes out only when the checks pass. Code '0' in the reply shows a toast and pops
 * the page, while another code shows one fixed message and leaves the form open.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, request } from '@/platform/request';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import {
  FormButton,
  FormPage,
  NewPasswordField,
  PasswordField,
  PHONE,
  PhoneCodeFields,
  useFormErrors,
} from './form_parts';

/**
 * `phone` and `checkCode` are the same keys as in the registration errors, so the shared phone and
 * code fields can take the errors of either form.
 */
export type ResetErrors = {
  phone?: string;
  checkCode?: string;
  password?: string;
  confirmPassword?: string;
};

/** The checks of the reset form, run on "重置" only. */
export function validateReset(
  phone: string,
  checkCode: string,
  password: string,
  confirmPassword: string,
): ResetErrors {
  const errors: ResetErrors = {};
  if (!PHONE.test(phone)) errors.phone = '请输入正确的手机号码';
  if (checkCode.length < 4) errors.checkCode = '请输入正确的验证码';
  if (password.length < 6) errors.password = '密码格式错误';
  // An exact comparison, case included. Two empty fields agree, so of the two passwords only the
  // first gets a message then.
  if (confirmPassword !== password) errors.confirmPassword = '两次密码输入不一致';
  return errors;
}

/** A new login password for an account, proven by a code texted to its number. */
export function ResetPassword({ route }: ScreenProps<'ResetPassword'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const phone = useRef('');
  const checkCode = useRef('');
  const password = useRef('');
  const confirmPassword = useRef('');
  const { errors, passes } = useFormErrors<keyof ResetErrors>();

  const resetWord = async () => {
    const found = validateReset(
      phone.current,
      checkCode.current,
      password.current,
      confirmPassword.current,
    );
    if (!passes(found)) return;
    const result = await request({
      method: 'POST',
      path: 'travelAuth/retrievePassWord',
      body: {
        mobile: phone.current,
        checkCode: checkCode.current,
        password: password.current,
        confirmPassword: confirmPassword.current,
      },
    });
    // Ends without a toast when the page was left during the request or the result is not `ok`;
    // the pop below belongs to a page that is still there.
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('修改成功');
      nav.pop();
    } else {
      ToastUtil.showGravityToast('程序错误，请联系技术人员');
    }
  };

  // The confirmation is a child of the first password field but keeps its own ref and error key,
  // so each of the two can show its own message.
  const _main = () => (
    <View>
      <Text style={ThemeTextStyle.title48w6}>重置密码</Text>
      <PhoneCodeFields
        page="reset_password"
        phoneRef={phone}
        checkCodeRef={checkCode}
        errors={errors}
      />
      <NewPasswordField
        onChangeText={(t) => (password.current = t)}
        error={errors.password}
        testID="reset_password.password.input"
      >
        <PasswordField
          placeholder="确认密码"
          autoComplete="new-password"
          onChangeText={(t) => (confirmPassword.current = t)}
          error={errors.confirmPassword}
          testID="reset_password.confirm.input"
        />
      </NewPasswordField>
      <FormButton
        label="重置"
        onPress={() => void resetWord()}
        testID="reset_password.submit.button"
      />
    </View>
  );

  return (
    <FormPage testID="reset_password" onBack={() => nav.pop()}>
      {_main()}
    </FormPage>
  );
}
