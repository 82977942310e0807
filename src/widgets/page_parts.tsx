import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  type ImageStyle,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/page/goods_detail/image_utils';
import { sp } from '@/pages/util/app_size';

export const ACCENT = '#ee6352';
export const ACCENT_LIGHT = '#f79d84';

const CHEVRON = 'assets/img/fanhui_r.png';

const TURN = { right: '0deg', down: '90deg', left: '180deg' } as const;

/**
 * The app's one chevron picture, pointing right unless turned; `fallback` is drawn when the
 * picture is missing (the back arrow's "‹").
 */
export function Chevron({
  width,
  height = width,
  color,
  pointing = 'right',
  style,
  fallback = null,
}: {
  width: number;
  height?: number;
  color?: string;
  pointing?: keyof typeof TURN;
  style?: ImageStyle;
  fallback?: ReactNode;
}) {
  const source = assetImage(CHEVRON);
  if (!source) return fallback;
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[
        { width, height, tintColor: color },
        pointing === 'right' ? null : { transform: [{ rotate: TURN[pointing] }] },
        style,
      ]}
    />
  );
}

/** The back arrow: the right chevron turned by half a turn. */
export function BackArrow({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      onPress={onPress}
      testID={testID}
    >
      <Chevron
        width={20}
        color={color}
        pointing="left"
        fallback={<Text style={{ fontSize: 20, color: color ?? '#333333' }}>‹</Text>}
      />
    </Pressable>
  );
}

type TopBarProps = {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  /** The screen's test id; the back arrow is `<testID>.back`. */
  testID?: string;
  /** A page-coloured bar in place of the white one. */
  background?: string;
};

/** The common top bar: white, no shadow, back arrow, centred title. */
export function TopBar({ title, onBack, right, testID, background }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top },
        background ? { backgroundColor: background } : null,
      ]}
    >
      <View style={styles.barRow}>
        <View style={styles.side}>
          <BackArrow onPress={onBack} testID={testID ? `${testID}.back` : undefined} />
        </View>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(32) }]}>
          {title}
        </Text>
        <View style={[styles.side, styles.sideRight]}>{right}</View>
      </View>
    </View>
  );
}

type MainButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
  width?: number;
  height?: number;
  radius?: number;
  disabled?: boolean;
};

/** A page's main button: the accent gradient with white text. */
export function MainButton({
  label,
  onPress,
  testID,
  style,
  textStyle,
  width = 540,
  height = 80,
  radius = 40,
  disabled,
}: MainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[{ width: sp(width), height: sp(height), alignSelf: 'center' }, style]}
    >
      <LinearGradient
        colors={[ACCENT, ACCENT_LIGHT]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.buttonFill, { borderRadius: sp(radius) }]}
      >
        <Text style={[{ color: '#ffffff', fontSize: sp(30), fontWeight: '500' }, textStyle]}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A settings row: label, grey chevron at the right end, divider under it. */
export function ArrowRow({
  label,
  labelStyle,
  onPress,
  icon,
  testID,
}: {
  label: string;
  labelStyle: TextStyle;
  onPress: () => void;
  icon?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.row}>
      {icon}
      <Text style={[labelStyle, styles.rowLabel]}>{label}</Text>
      <Chevron width={sp(26)} color="#999999" />
    </Pressable>
  );
}

/**
 * A tab of a tab row, 250 x 80: the label in the accent colour and bold while selected, with a
 * short accent bar `barBottom` design units above the box's lower edge.
 */
export function UnderlineTab({
  label,
  selected,
  onPress,
  testID,
  barBottom,
  style,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  barBottom: number;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.tab, { width: sp(250), height: sp(80) }, style]}
    >
      <Text
        style={{
          fontSize: sp(28),
          color: selected ? ACCENT : '#333333',
          fontWeight: selected ? '600' : '400',
        }}
      >
        {label}
      </Text>
      {selected ? (
        <View
          testID={`${testID}.bar`}
          style={[styles.tabBar, { width: sp(32), height: sp(4), bottom: sp(barBottom) }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabBar: { position: 'absolute', backgroundColor: ACCENT },
  bar: { backgroundColor: '#ffffff' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 72, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#292f38', fontWeight: '600' },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  rowLabel: { flex: 1 },
});
