/*
 * Draws a white box whose width follows the screen and leaves the rest to the caller: the content,
 * each button's text style and what a press does. It holds no state and doesn't close itself, so
 * any dismissing is up to an action's onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppSize } from '@/pages/util/app_size';

export type DialogAction = {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  style: TextStyle;
  onPress: () => void;
  testID?: string;
};

/** A white dialog box: a content part above a row of action buttons spread over its width. */
export function MessageDialog({
  children,
  actions,
}: {
  children: ReactNode;
  actions: DialogAction[];
}) {
  // Leaves 48 of the screen width free, up to 320: 360 gives 312, 414 gives 320.
  return (
    <View style={[styles.box, { width: Math.min(AppSize.screenWidth() - 48, 320) }]}>
      <View style={styles.content}>{children}</View>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            testID={a.testID}
            onPress={a.onPress}
            style={styles.action}
          >
            <Text style={a.style}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 4, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
});
