import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a press started on a text field. In the browser a click on a field bubbles up to
 * the wrapper's press, which would blur the field it has just focused; on phones the field
 * takes the touch itself, so the wrapper never sees it.
 */
export function pressedOnField(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (e.nativeEvent as unknown as { target?: unknown })?.target ?? e.target;
  const el = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof el?.closest === 'function' && el.closest(FIELD) != null;
}

/** A tap outside the fields hides the keyboard; a tap on a field keeps its focus. */
export function DismissKeyboard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessible={false}
      testID={testID}
      style={style}
      onPress={(e) => {
        if (!pressedOnField(e)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}
