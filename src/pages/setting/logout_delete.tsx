/*
 * Fetches the signed-in user's number into state, has a check code sent to it, then posts number
 * and code together to cancel the account. The number is state because the page shows it; the
 * typed code is a ref because it is read only at submit. All three requests drop their reply once
 * the page has closed or the call has failed. A cancellation answered with "0" clears the stored
 * login data and puts the login page on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { assetImage } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { CodeField, sendCheckCode, showCheckCodeReply } from '@/pages/login/form_parts';
import { sp } from '@/pages/util/app_size';
import { Storage } from '@/pages/util/storage';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, mapOf, msgOf, request, textOf } from '@/platform/request';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useCodeButton } from '@/widgets/use_code_button';
import { useMounted } from '@/widgets/use_mounted';
/** Cancels the account, proven by a code texted to its own number. */
export function LogoutDelete({ route }: ScreenProps<'LogoutDelete'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // Page memory only; the user cannot type the number, it comes from the user record.
  const [mobile, setMobile] = useState('');
  // A ref, so typing draws nothing anew, and deleteUser reads the latest text at the moment of the
  // tap.
  const checkCode = useRef('');
  // Changes at once, unlike state, so a second tap before the next render already sees it.
  const busy = useRef(false);
  const code = useCodeButton();
  const { label: codeLabel, enabled: canSend, reGetCountdown } = code;

  const getUserInfo = useCallback(async () => {
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    // After a failed call or a code other than "0" the number stays the empty string it started
    // as, and no toast appears.
    if (!isMounted() || !result.ok || codeOf(result.reply) !== '0') return;
    setMobile(textOf(mapOf(result.reply.data).mobile));
  }, [isMounted]);

  useEffect(() => {
    void getUserInfo();
  }, [getUserInfo]);

  // Handed to the code button through onCodeTap. The reply handler receives reGetCountdown, so the
  // countdown is tied to the reply and not to the tap.
  const _checkCode = async (to: string) => {
    const result = await sendCheckCode(to);
    if (!isMounted() || !result.ok) return;
    showCheckCodeReply(result.reply, reGetCountdown);
  };

  const removeData = async () => {
    await Storage.removeString();
  };

  const deleteUser = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelAuth/cancelUser',
      query: [
        ['mobile', mobile],
        ['checkCode', checkCode.current],
      ],
    });
    // Freed before the checks below, so a failed or refused call leaves the button usable for
    // another try.
    busy.current = false;
    if (!isMounted() || !result.ok) return;
    // Codes are compared as strings. "8" and "9" show the backend's own message; other refusals,
    // say "5", end here with nothing on screen.
    const outcome = codeOf(result.reply);
    if (outcome === '0') {
      // Not awaited: the toast and the login page do not wait for the device write.
      void removeData();
      ToastUtil.showGravityToast('注销成功');
      // Over this page: the back gesture on the login page returns here.
      void nav.push('Login');
    } else if (outcome === '8' || outcome === '9') {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  // The number is passed twice: once to the button's own tap handling, once inside the callback
  // that sends the code.
  const onCodeTap = () => code.tap(mobile, () => _checkCode(mobile));

  const warning = assetImage('assets/img/jinggao.png');
  const _main = () => (
    <View style={[styles.column, { paddingHorizontal: sp(90), paddingTop: sp(100) }]}>
      {warning ? (
        <Image
          source={warning}
          resizeMode="contain"
          style={{ height: sp(110), width: sp(110) }}
          testID="logout_delete.warning"
        />
      ) : null}
      <Text
        style={[ThemeTextStyle.textgrey42w6, { marginTop: sp(40), minHeight: sp(56) }]}
        testID="logout_delete.mobile"
      >
        {mobile}
      </Text>
      <View style={styles.field}>
        <CodeField
          onChangeText={(t) => (checkCode.current = t)}
          testID="logout_delete.code.input"
          codeLabel={codeLabel}
          canSend={canSend}
          onCodeTap={onCodeTap}
          buttonTestID="logout_delete.code.button"
        />
      </View>
      <MainButton
        label="确定注销"
        onPress={() => void deleteUser()}
        testID="logout_delete.submit.button"
        style={{ marginTop: sp(100) }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="logout_delete">
      <TopBar title="账号注销" onBack={() => nav.pop()} testID="logout_delete" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <DismissKeyboard>{_main()}</DismissKeyboard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  field: { alignSelf: 'stretch' },
});
