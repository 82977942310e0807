import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLeave } from '@/navigation/use_nav';

type Props = {
  children: ReactNode;
  /** A tap outside the content closes the entry (without a result). */
  dismissible?: boolean;
  /** Where the content sits: a centred dialog or a bottom sheet. */
  placement?: 'center' | 'bottom';
  /** Backdrop colour; dialogs dim the page, some sheets keep it clear. */
  backdrop?: string;
  testID?: string;
};

/** The backdrop and placement of a dialog or bottom sheet that is an entry of the route stack. */
export function DialogFrame({
  children,
  dismissible = true,
  placement = 'center',
  backdrop = 'rgba(0,0,0,0.54)',
  testID,
}: Props) {
  const leave = useLeave();
  return (
    <View
      style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.center]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="none"
        testID={testID ? `${testID}.backdrop` : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        onPress={dismissible ? leave : undefined}
      />
      <View style={placement === 'bottom' ? styles.sheet : null} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
