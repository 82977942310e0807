import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { sp } from '@/pages/util/app_size';

/** Milliseconds after a tap during which a further tap is ignored. */
export const GHOST_TAP_GAP_MS = 500;

/**
 * Wraps a tap handler so that a tap coming within `gapMs` of the previous one is ignored.
 * The time is that of the last tap let through.
 */
export function useTapGuard(onPress: () => void, gapMs = GHOST_TAP_GAP_MS): () => void {
  const last = useRef<number | null>(null);
  return () => {
    const now = Date.now();
    if (last.current !== null && now - last.current < gapMs) return;
    last.current = now;
    onPress();
  };
}

type Props = {
  title: string;
  onPress: () => void;
  /** Width in design units; the button spans its parent without one. */
  width?: number;
  titleColor?: string;
  style?: ViewStyle;
  titleStyle?: TextStyle;
  testID?: string;
};

/** A wide button with a light blue fill, no outline and a bold title; quick repeat taps are ignored. */
export function GhostButton({
  title,
  onPress,
  width,
  titleColor,
  style,
  titleStyle,
  testID,
}: Props) {
  const guarded = useTapGuard(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={guarded}
      style={[
        styles.button,
        { height: sp(80), borderRadius: sp(10) },
        width !== undefined ? { width: sp(width) } : styles.wide,
        style,
      ]}
    >
      <Text
        style={[styles.title, { fontSize: sp(30), color: titleColor ?? '#0984f9' }, titleStyle]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 0xFF0984F9 at 5 % opacity.
  button: {
    backgroundColor: 'rgba(9,132,249,0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { alignSelf: 'stretch' },
  title: { fontWeight: '700' },
});
