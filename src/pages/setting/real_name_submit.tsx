/*
 * Collects a name and an identity-card number and sends both in one POST once the number is long
 * enough and the agreement box is ticked. The typed texts live in refs, while the tick and the
 * number's error are state because they change what is drawn. A press on submit passes the busy
 * flag, the number check and the tick, in that order, before the request starts. Reply code '0'
 * replaces the page with '/home'; another code shows the reply's message and leaves the form open.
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
import { CheckBox } from '@/widgets/check_box';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';

import { Divider, FormBody, FormRow } from './form_row';
const LINK = '#3fa7d6';

// Under a right-aligned field: the blanks move the message towards the text.
export const ID_CODE_MESSAGE = `${' '.repeat(34)}请正确输入身份证号`;

/** The check of the identity-card number: 18 characters or more, whatever they are. */
export function validateIdCode(idCode: string): string | undefined {
  // Nothing is trimmed, so blanks count: 17 characters give the message, while 18 or 25 give
  // undefined, which the submit step reads as passed. An empty field has length 0 and fails as
  // well.
  return idCode.length < 18 ? ID_CODE_MESSAGE : undefined;
}

/** Real-name certification: a name and an identity-card number, sent with the login token. */
export function RealNameSubmit({ route }: ScreenProps<'RealNameSubmit'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Page memory only: neither the name nor the number is kept once the page closes.
  const name = useRef('');
  const idCode = useRef('');
  const [agreed, setAgreed] = useState(false);
  const [idCodeError, setIdCodeError] = useState<string | undefined>(undefined);
  // A ref changes at once, so a second press before the next render already sees true; state would
  // still show that press the old value.
  const busy = useRef(false);

  const _realName = async () => {
    if (busy.current) return;
    const found = validateIdCode(idCode.current);
    // Stored even when undefined, so a corrected number clears the message left by the previous
    // attempt.
    setIdCodeError(found);
    if (found) return;
    if (!agreed) {
      ToastUtil.showGravityToast('请勾选用户协议！');
      return;
    }
    // Set only after the checks: an early return above with the flag already true would make the
    // page ignore later presses.
    busy.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelAuth/certification',
      body: { name: name.current, idCode: idCode.current },
    });
    // Cleared before the mounted and ok tests, so a failed result also lets the user submit again.
    busy.current = false;
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('认证成功');
      // Only this page gives way: the settings page stays under the new home frame.
      void nav.replaceNamed('/home');
    } else {
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  // Called as a plain function instead of rendered as a component. A component type created anew
  // in each render would be remounted, and the inputs would lose their text and focus.
  const _main = () => (
    <View>
      <FormRow
        label="姓名"
        placeholder="请输入姓名"
        onChangeText={(t) => (name.current = t)}
        testID="real_name_submit.name.input"
      />
      <Divider />
      <FormRow
        label="身份证号"
        placeholder="请输入身份证号"
        onChangeText={(t) => (idCode.current = t)}
        error={idCodeError}
        testID="real_name_submit.id_code.input"
      />
      <View style={[styles.notice, { padding: sp(30) }]}>
        <Text style={ThemeTextStyle.textgrey24w4}>温馨提示：</Text>
        <Text style={[ThemeTextStyle.textgrey24w4, styles.noticeText]}>
          Lumetra需要您的身份证号、姓名进行实名认证，并承诺对您的用户隐私予以保护，请放心录入。
        </Text>
      </View>
      <MainButton
        label="确认并提交"
        onPress={() => void _realName()}
        testID="real_name_submit.submit.button"
        style={{ marginTop: sp(60) }}
      />
    </View>
  );

  // The bottom inset is added without sp because it is already in screen units, while 60 is a
  // design length.
  const agreement = (
    <View
      style={[
        styles.agreement,
        { paddingHorizontal: sp(30), paddingTop: sp(20), paddingBottom: sp(60) + insets.bottom },
      ]}
    >
      <CheckBox
        value={agreed}
        onChange={setAgreed}
        size={sp(30)}
        borderColor="#999999"
        activeColor="#ee6352"
        testID="real_name_submit.agree.checkbox"
      />
      <Text style={[ThemeTextStyle.text1grey24w4, styles.agreementText, { marginLeft: sp(17) }]}>
        我已阅读并同意
        <Text
          accessibilityRole="link"
          onPress={() => ToastUtil.showGravityToast('注册协议')}
          testID="real_name_submit.regist_deal.link"
          style={[styles.link, { fontSize: sp(24) }]}
          suppressHighlighting
        >
          《注册协议》
        </Text>
        和
        <Text
          accessibilityRole="link"
          onPress={() => ToastUtil.showGravityToast('隐私协议')}
          testID="real_name_submit.privacy_deal.link"
          style={[styles.link, { fontSize: sp(24) }]}
          suppressHighlighting
        >
          《隐私协议》
        </Text>
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="real_name_submit">
      <TopBar title="实名认证" onBack={() => nav.pop()} testID="real_name_submit" />
      <FormBody bottom={agreement}>{_main()}</FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1 },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { flexShrink: 1 },
  link: { color: LINK, fontWeight: '400' },
});
