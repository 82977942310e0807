import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '@/navigation/use_nav';
import { AppSize } from '@/pages/util/app_size';

import { DialogFrame } from './dialog_frame';

export const VISIBLE_ROWS = 5;
export const ROW_HEIGHT = 80;
// A wheel gesture smaller than this (in pixels) waits for more before it turns the wheel.
const WHEEL_STEP = 40;
// A mouse that moves further than this between press and release is dragging, not clicking.
const DRAG_SLOP = 4;

/** The row nearest to `position` (in rows), kept inside the list. */
export function clampIndex(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(Math.max(Math.round(position), 0), count - 1);
}

type WebScrollable = { getScrollableNode?: () => unknown };

type Props = {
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
  const count = items.length;
  const rowHeight = AppSize.sp(ROW_HEIGHT);
  const s = (n: number) => AppSize.sp(n);

  const [selected, setSelected] = useState(() => clampIndex(initial, count));
  const selectedRef = useRef(selected);
  const scrollRef = useRef<ScrollView>(null);
  const positioned = useRef(false);
  // A row the wheel is being turned to: the scroll events on the way there do not select.
  const aim = useRef<{ index: number; until: number } | null>(null);
  // Web only: a running mouse drag and the pending snap after a scroll.
  const drag = useRef({ active: false, startY: 0, startTop: 0, moved: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastY = useRef(0);
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });

  const mark = useCallback((i: number) => {
    if (selectedRef.current !== i) {
      selectedRef.current = i;
      onSelectRef.current(i);
    }
    setSelected(i);
  }, []);

  const select = useCallback(
    (i: number, animated: boolean) => {
      const j = clampIndex(i, count);
      mark(j);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      aim.current = animated ? { index: j, until: Date.now() + 500 } : null;
      scrollRef.current?.scrollTo?.({ y: j * rowHeight, animated });
    },
    [count, mark, rowHeight],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The browser: one wheel notch turns the wheel by one row, and the mouse can drag it.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (scrollRef.current as unknown as WebScrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let pending = 0;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      pending += e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (Math.abs(pending) < WHEEL_STEP) return;
      const steps = Math.sign(pending) * Math.max(1, Math.floor(Math.abs(pending) / 100));
      pending = 0;
      select(selectedRef.current + steps, true);
    };
    const onDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      aim.current = null;
      drag.current = { active: true, startY: e.clientY, startTop: node.scrollTop, moved: false };
    };
    const onMove = (e: MouseEvent) => {
      const d = drag.current;
      if (!d.active) return;
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > DRAG_SLOP) d.moved = true;
      if (d.moved) {
        e.preventDefault();
        node.scrollTop = d.startTop - dy;
      }
    };
    const onUp = () => {
      const d = drag.current;
      if (!d.active) return;
      d.active = false;
      if (d.moved) select(node.scrollTop / rowHeight, true);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [rowHeight, select]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const aimed = aim.current;
    if (aimed) {
      if (Date.now() < aimed.until && Math.abs(y - aimed.index * rowHeight) > 1) return;
      aim.current = null;
    }
    const i = clampIndex(y / rowHeight, count);
    if (i !== selectedRef.current) mark(i);
    if (Platform.OS === 'web') {
      // Browsers have no snapping here: settle on the nearest row once scrolling stops.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      lastY.current = y;
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        // A drag still running or a row being turned to settles by itself.
        if (drag.current.active || aim.current) return;
        const at = lastY.current;
        const j = clampIndex(at / rowHeight, count);
        if (Math.abs(at - j * rowHeight) > 0.5) select(j, true);
      }, 150);
    }
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    mark(clampIndex(e.nativeEvent.contentOffset.y / rowHeight, count));
  };

  const onLayout = () => {
    if (positioned.current) return;
    positioned.current = true;
    scrollRef.current?.scrollTo?.({ y: selectedRef.current * rowHeight, animated: false });
  };

  const onItemPress = (i: number) => {
    if (drag.current.moved) {
      drag.current.moved = false;
      return;
    }
    select(i, true);
  };

  const padding = rowHeight * Math.floor(VISIBLE_ROWS / 2);

  return (
    <View style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}.wheel`}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: selected * rowHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          aim.current = null;
        }}
        onMomentumScrollEnd={onScrollEnd}
        onLayout={onLayout}
      >
        {items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            aria-selected={i === selected}
            onPress={() => onItemPress(i)}
            testID={`${testID}.item.${i}`}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={1}
              style={
                i === selected
                  ? { color: '#333333', fontSize: s(32), fontWeight: '500' }
                  : { color: '#999999', fontSize: s(28) }
              }
            >
              {typeof item === 'string' ? item : ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
    </View>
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
  onConfirm: () => void;
  children: ReactNode;
}) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const s = (n: number) => AppSize.sp(n);
  return (
    <DialogFrame placement="bottom" testID={testID}>
      <View
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: s(20),
            borderTopRightRadius: s(20),
            paddingBottom: insets.bottom + s(20),
          },
        ]}
      >
        <View style={[styles.bar, { height: s(90), paddingHorizontal: s(30) }]}>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => nav.pop()}
            testID={`${testID}.cancel`}
          >
            <Text style={{ color: '#999999', fontSize: s(30) }}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={onConfirm}
            testID={`${testID}.confirm`}
          >
            <Text style={{ color: '#ee6352', fontSize: s(30), fontWeight: '500' }}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </DialogFrame>
  );
}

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
