/*
 * Draws a check box that keeps no state of its own: a tap reports the opposite of `value`, and the
 * tick changes only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  value: boolean;
  onChange: (value: boolean) => void;
  size: number;
  activeColor?: string;
  borderColor?: string;
  testID?: string;
};

/** A square check box that toggles on tap. */
export function CheckBox({
  value,
  onChange,
  size,
  activeColor = '#ee6352',
  borderColor = '#e93326',
  testID,
}: Props) {
  // `hitSlop` adds 8 units on each side, so a box of size 20 reacts over 36 x 36.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID={testID}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderColor,
          backgroundColor: value ? activeColor : '#ffffff',
        },
      ]}
    >
      {value ? (
        <Text style={[styles.tick, { fontSize: size * 0.8, lineHeight: size }]}>✓</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#ffffff', fontWeight: '700', textAlign: 'center' },
});
