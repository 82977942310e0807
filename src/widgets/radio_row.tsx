/*
 * Draws one pressable option whose checked state lives entirely with the caller. A press only
 * calls `onPress`, so the mark changes when the caller renders the row again with a new `checked`.
 * That one flag picks the mark's image, its test id and the state told to accessibility services,
 * which keeps the three in step.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { assetImage, ImageUtils } from '@/page/goods_detail/image_utils';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
/**
 * A row of a choosing sheet: the icon, the label, an optional badge and the round mark, with a
 * hairline under it. The mark carries `<testID>.checked` or `<testID>.unchecked`.
 */
export function RadioRow({
  icon,
  label,
  checked,
  onPress,
  testID,
  role = 'radio',
  badge,
  style,
}: {
  /**
   * Without an icon its 60-unit box is still laid out, so labels line up across rows.
   */
  icon: ImageSourcePropType | undefined;
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Changes only what accessibility services announce; both roles draw the same round mark.
   */
  role?: 'radio' | 'checkbox';
  /**
   * Sits just before the mark, pushed to the right because the label takes the free width.
   */
  badge?: ReactNode;
  /**
   * Applied last, so it overrides the row's own layout and vertical padding.
   */
  style?: ViewStyle;
}) {
  // When no image comes back for the name, the mark falls back to a text glyph that carries the
  // same test id.
  const mark = assetImage(ImageUtils.getImagePath2(checked ? 'radio_checked' : 'radio_unchecked'));
  const markID = `${testID}.${checked ? 'checked' : 'unchecked'}`;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ checked }}
      onPress={onPress}
      testID={testID}
      style={[styles.row, { paddingVertical: sp(24) }, style]}
    >
      <View style={{ width: sp(60), height: sp(60) }}>
        {icon ? <Image source={icon} style={styles.fill} resizeMode="contain" /> : null}
      </View>
      <Text
        style={[ThemeTextStyle.textgrey26w4, styles.grow, { marginLeft: sp(20) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {badge}
      <View style={{ width: sp(32), height: sp(32) }}>
        {mark ? (
          <Image source={mark} style={styles.fill} resizeMode="contain" testID={markID} />
        ) : (
          <Text testID={markID}>{checked ? '●' : '○'}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
