/*
 * Collects a PIN, checks its length on the button press and posts it. PinInput reports each change
 * into state, onDone refuses a PIN that is too short, and setPayPassWord sends the rest and reads
 * the reply. Only code "0" closes the page; after anything else it stays open with the PIN still
 * in state, so the same PIN can be sent again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, msgOf, request } from '@/platform/request';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { PIN_LENGTH, PinInput } from '@/widgets/pin_input';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/** Sets the 6-digit pay password, the first one or a new one: the new PIN alone is sent. */
export function PayPassword({ route }: ScreenProps<'PayPassword'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const loading = useLoading();
  const insets = useSafeAreaInsets();
  // Page memory only; gone when the page closes.
  const [pin, setPin] = useState('');
  // Set before the request starts, so a double tap on "完成" sends one password.
  const sending = useRef(false);

  // Takes the PIN from the current render and relies on onDone for the length check; it tests
  // nothing but the running request.
  const setPayPassWord = async () => {
    if (sending.current) return;
    sending.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelAuth/setPayPassWord',
      body: { payPassword: pin },
    });
    // Released before the checks below, so a failed call or a refusal does not leave the button
    // dead.
    sending.current = false;
    // A failed call ends without a toast. After the page has closed, a late reply must neither
    // show a message nor pop another page.
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('密码设置成功');
      nav.pop();
    } else {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  const onDone = () => {
    // With five digits, 5 < 6 shows the hint and returns before any request starts.
    if (pin.length < PIN_LENGTH) {
      ToastUtil.showGravityToast('请正确输入密码');
      return;
    }
    void setPayPassWord();
  };

  const _main = () => (
    <View style={[styles.column, { paddingTop: sp(80), paddingBottom: sp(60) + insets.bottom }]}>
      <Text style={[ThemeTextStyle.text3grey28w4, { marginBottom: sp(40) }]}>请设置密码</Text>
      {/* Completion sends nothing here: the PIN goes only with "完成". */}
      <PinInput testID="pay_password.pin" onChanged={setPin} />
      <View style={styles.grow} />
      <MainButton label="完成" onPress={onDone} testID="pay_password.done.button" />
    </View>
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="pay_password">
        <TopBar title="设置密码" onBack={() => nav.pop()} testID="pay_password" />
        {_main()}
      </View>
    </LoadingHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1, width: '100%', alignItems: 'center' },
  grow: { flex: 1 },
});
