import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, msgOf, request } from '@/platform/request';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { Divider, FormBody, FormRow } from './form_row';
// The messages sit under right-aligned fields: the blanks move them towards the text.
export const LENGTH_MESSAGE = `${' '.repeat(38)}请输入6-18位密码`;
export const MISMATCH_MESSAGE = `${' '.repeat(34)}两次密码输入不一致`;

export type EditPasswordErrors = { newPassWord?: string; confirmPassWord?: string };

/** The checks of the form, run on "确认并提交" only. */
export function validateEditPassword(
  newPassWord: string,
  confirmPassWord: string,
): EditPasswordErrors {
  const errors: EditPasswordErrors = {};
  if (newPassWord.length < 6 || newPassWord.length > 18) errors.newPassWord = LENGTH_MESSAGE;
  if (confirmPassWord === '' || confirmPassWord !== newPassWord) {
    errors.confirmPassWord = MISMATCH_MESSAGE;
  }
  return errors;
}

/** A new login password for the logged-in user; the token says who, no old password is asked. */
export function EditPassword({ route }: ScreenProps<'EditPassword'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // Page memory only; gone when the page closes.
  const [newPassWord, setNewPassWord] = useState('');
  const [confirmPassWord, setConfirmPassWord] = useState('');
  const [errors, setErrors] = useState<EditPasswordErrors>({});
  const busy = useRef(false);

  const _editPassword = async () => {
    if (busy.current) return;
    const found = validateEditPassword(newPassWord, confirmPassWord);
    setErrors(found);
    if (found.newPassWord || found.confirmPassWord) return;
    busy.current = true;
    // The backend takes both as query fields; the request layer encodes them.
    const result = await request({
      method: 'POST',
      path: 'travelAuth/updatePassWord',
      query: [
        ['newPassWord', newPassWord],
        ['confirmPassWord', confirmPassWord],
      ],
    });
    busy.current = false;
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('修改成功');
      nav.pop();
    } else {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  const _main = () => (
    <View>
      <FormRow
        label="新密码"
        placeholder="输入新密码"
        value={newPassWord}
        onChangeText={setNewPassWord}
        error={errors.newPassWord}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        testID="edit_password.new.input"
      />
      <Divider />
      {/* The same keyboard as above: a number pad could never confirm a password with letters. */}
      <FormRow
        label="确认密码"
        placeholder="确认新密码"
        value={confirmPassWord}
        onChangeText={setConfirmPassWord}
        error={errors.confirmPassWord}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        testID="edit_password.confirm.input"
      />
      <MainButton
        label="确认并提交"
        onPress={() => void _editPassword()}
        testID="edit_password.submit.button"
        style={{ marginTop: sp(100) }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="edit_password">
      <TopBar title="设置密码" onBack={() => nav.pop()} testID="edit_password" />
      <FormBody>{_main()}</FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
