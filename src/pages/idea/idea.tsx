import { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { ToastUtil } from '@/pages/util/toast_util';
import { codeOf, msgOf, request } from '@/platform/request';
import { CountedTextArea } from '@/widgets/counted_text_area';
import { LoadingHost, useLoading } from '@/widgets/loading_host';
import { MainButton, TopBar } from '@/widgets/page_parts';
import { useScreenSize } from '@/widgets/screen_scaler';
import { useMounted } from '@/widgets/use_mounted';
/**
 * The limit is applied by the text area that receives it; `sendAdvise` posts the text as it
 * stands.
 */
export const ADVISE_MAX_LENGTH = 200;

/** The problem types in the order of their buttons; `adviseType` is the index plus one. */
export const ADVISE_TYPES = ['功能异常', '产品体验', '交易问题', '其他'] as const;

/** The feedback page: a problem type and a text of at most 200 characters. */
export function Idea({ route }: ScreenProps<'Idea'>) {
  useScreenSize();
  const nav = useNav(route);
  const isMounted = useMounted();
  // Never shown on this page; the host is there like on every page.
  const loading = useLoading();
  const insets = useSafeAreaInsets();
  const [typeIndex, setTypeIndex] = useState(0);
  const [text, setText] = useState('');
  // Set before the first await: a second tap while the feedback is on its way sends nothing.
  const sending = useRef(false);

  const sendAdvise = async () => {
    if (sending.current) return;
    sending.current = true;
    const result = await request({
      method: 'POST',
      path: 'travelBasic/sendAdvise',
      body: { adviseType: typeIndex + 1, adviseMessage: text },
    });
    sending.current = false;
    if (!isMounted() || !result.ok) return;
    if (codeOf(result.reply) === '0') {
      ToastUtil.showGravityToast('已提交~');
      nav.pop();
    } else {
      // The type and the text stay for another try.
      ToastUtil.showGravityToast(msgOf(result.reply));
    }
  };

  const _moneyRadioButton = (label: string, index: number) => {
    const selected = index === typeIndex;
    return (
      <Pressable
        key={label}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        testID={`idea.type.${index}`}
        onPress={() => setTypeIndex(index)}
        style={[
          styles.type,
          {
            height: sp(64),
            paddingHorizontal: sp(28),
            borderRadius: sp(8),
            marginBottom: sp(16),
            backgroundColor: selected ? '#fef7f6' : '#f9f9f9',
          },
        ]}
      >
        <Text style={selected ? ThemeTextStyle.refreshcode : ThemeTextStyle.textgrey28w5}>
          {label}
        </Text>
      </Pressable>
    );
  };

  const _main = () => (
    <View style={[styles.main, { paddingBottom: sp(60) + insets.bottom }]}>
      <View style={{ paddingHorizontal: sp(30), paddingTop: sp(30) }}>
        <Text style={[ThemeTextStyle.textgrey24w4, { marginBottom: sp(24) }]}>
          问题类型（必填）
        </Text>
        {/* Gaps between the buttons only: a margin after the last would wrap "其他" alone. */}
        <View style={[styles.types, { columnGap: sp(16) }]}>
          {ADVISE_TYPES.map((label, i) => _moneyRadioButton(label, i))}
        </View>
      </View>
      <View style={styles.line} />
      <CountedTextArea
        testID="idea.text"
        value={text}
        onChangeText={setText}
        maxLength={ADVISE_MAX_LENGTH}
        hint="请输入您对Lumetra宝贵的建议"
      />
      <View style={styles.grow} />
      <MainButton label="提交" onPress={() => void sendAdvise()} testID="idea.submit.button" />
    </View>
  );

  return (
    <LoadingHost loading={loading}>
      <View style={styles.page} testID="idea">
        <TopBar title="意见反馈" onBack={() => nav.pop()} testID="idea" />
        {Platform.OS === 'web' ? (
          // The browser hides its keyboard itself; a wrapper there would steal the field's focus.
          <View style={styles.grow}>{_main()}</View>
        ) : (
          <Pressable accessible={false} style={styles.grow} onPress={() => Keyboard.dismiss()}>
            {_main()}
          </Pressable>
        )}
      </View>
    </LoadingHost>
  );
}

/**
 * `grow` has two uses: it fills the space below the top bar, and as an empty view it pushes the
 * submit button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  main: { flex: 1, width: '100%', backgroundColor: '#ffffff' },
  types: { flexDirection: 'row', flexWrap: 'wrap' },
  type: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#e4e4e4',
  },
  line: { height: 1, backgroundColor: '#e4e4e4' },
  grow: { flex: 1 },
});
