/*
 * Draws wheel columns and the bottom sheet that holds them. `Wheel` does the layout only:
 * `useWheelScroll` owns the selected row and the scroll handling, and both must work with the same
 * row height, because the selected index is the scroll offset divided by it. Changes go up through
 * `onSelect`, while the sheet knows nothing of the picked rows, so its caller has to keep the
 * latest index and use it in `onConfirm`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeave } from '@/navigation/use_nav';
import { sp } from '@/pages/util/app_size';

import { DialogFrame } from './dialog_frame';
import { useWheelScroll } from './use_wheel_scroll';

export { clampIndex } from './use_wheel_scroll';

/**
 * Odd, so that one row is exactly in the middle.
 */
export const VISIBLE_ROWS = 5;
/**
 * Height before scaling; `Wheel` passes it through `sp`.
 */
export const ROW_HEIGHT = 80;

type Props = {
  /**
   * Rows are keyed by position, so equal texts may appear more than once.
   */
  items: readonly string[];
  /** The row selected at first. */
  initial: number;
  /** Every change of the selected row. */
  onSelect: (index: number) => void;
  testID: string;
};

/**
 * One column of a wheel picker: the row in the middle band is the selected one. Turned by touch
 * on phones; in the browser also by the mouse wheel (one notch, one row) and by dragging.
 */
export function Wheel({ items, initial, onSelect, testID }: Props) {
  const rowHeight = sp(ROW_HEIGHT);
  // The initial row is clamped into the list, and `onSelect` is not called for it. A caller that
  // needs a value before the first turn must start from the same index.
  const { selected, scrollRef, scrollProps, onItemPress } = useWheelScroll(
    items.length,
    initial,
    rowHeight,
    onSelect,
  );
  // Two empty rows above and below let the first and last items reach the band. With a row height
  // of 80 the padding is 160: item 3 starts at 160 + 240 = 400, and at its offset of 240 it shows
  // at 160, the top of the band.
  const padding = rowHeight * Math.floor(VISIBLE_ROWS / 2);

  // The band lies over the list but takes no touches, so the middle row can still be pressed and
  // scrolled.
  return (
    <View style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}.wheel`}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: padding }}
        scrollEventThrottle={16}
        {...scrollProps}
      >
        {items.map((item, i) => (
          <WheelRow
            key={i}
            text={typeof item === 'string' ? item : ''}
            selected={i === selected}
            height={rowHeight}
            onPress={() => onItemPress(i)}
            testID={`${testID}.item.${i}`}
          />
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
    </View>
  );
}

/**
 * The height is fixed from outside, and selection changes only the text style: a row that grew
 * when selected would break the offset arithmetic.
 */
function WheelRow({
  text,
  selected,
  height,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.row, { height }]}
    >
      <Text
        numberOfLines={1}
        style={
          selected
            ? { color: '#333333', fontSize: sp(32), fontWeight: '500' }
            : { color: '#999999', fontSize: sp(28) }
        }
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The bottom sheet around one or more wheels: "取消" and a tap outside pop without a result,
 * "确定" runs `onConfirm`, which pops with the picked value.
 */
export function WheelSheet({
  testID,
  onConfirm,
  children,
}: {
  testID: string;
  /**
   * Called without a value, and the sheet does not close itself afterwards.
   */
  onConfirm: () => void;
  /**
   * Laid out side by side; each `Wheel` column takes an equal share of the width.
   */
  children: ReactNode;
}) {
  const leave = useLeave();
  // The bottom inset is added to the padding to keep the wheels clear of the system area at the
  // screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <DialogFrame placement="bottom" testID={testID}>
      <View
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: sp(20),
            borderTopRightRadius: sp(20),
            paddingBottom: insets.bottom + sp(20),
          },
        ]}
      >
        <View style={[styles.bar, { height: sp(90), paddingHorizontal: sp(30) }]}>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={leave}
            testID={`${testID}.cancel`}
          >
            <Text style={{ color: '#999999', fontSize: sp(30) }}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={onConfirm}
            testID={`${testID}.confirm`}
          >
            <Text style={{ color: '#ee6352', fontSize: sp(30), fontWeight: '500' }}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </DialogFrame>
  );
}

/**
 * `userSelect` is off on rows so that dragging with the mouse turns the wheel without marking
 * text.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e4e4',
  },
  wheels: { flexDirection: 'row' },
  column: { flex: 1 },
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    userSelect: 'none',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#e4e4e4',
  },
});
