import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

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

/** What a turn of the wheel is in the middle of; changes here draw nothing. */
type Motion = {
  /** A row the wheel is being turned to: the scroll events on the way there do not select. */
  aim: { index: number; until: number } | null;
  /** Web only: a running mouse drag. */
  drag: { active: boolean; startY: number; startTop: number; moved: boolean };
  /** Web only: the pending snap after a scroll, and where that scroll was last. */
  settle: ReturnType<typeof setTimeout> | null;
  lastY: number;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type WheelScroll = {
  selected: number;
  scrollRef: RefObject<ScrollView | null>;
  /** Spread on the wheel's scroll view. */
  scrollProps: Pick<
    ScrollViewProps,
    'contentOffset' | 'onScroll' | 'onScrollBeginDrag' | 'onMomentumScrollEnd' | 'onLayout'
  >;
  onItemPress: (index: number) => void;
};

/**
 * How a wheel turns: the selected row follows the scroll offset, a tap turns to its row, and
 * `onSelect` hears every change. In the browser also the mouse wheel and dragging.
 */
export function useWheelScroll(
  count: number,
  initial: number,
  rowHeight: number,
  onSelect: (index: number) => void,
): WheelScroll {
  const { selected, selectedRef, scrollRef, motionRef, mark, select } = useSelection(
    count,
    initial,
    rowHeight,
    onSelect,
  );
  const positioned = useRef(false);

  useMouseTurning(scrollRef, motionRef, selectedRef, rowHeight, select);

  const onScroll = (e: ScrollEvent) => {
    const y = e.nativeEvent.contentOffset.y;
    const m = motionRef.current;
    if (m.aim) {
      if (Date.now() < m.aim.until && Math.abs(y - m.aim.index * rowHeight) > 1) return;
      m.aim = null;
    }
    const i = clampIndex(y / rowHeight, count);
    if (i !== selectedRef.current) mark(i);
    if (Platform.OS === 'web') {
      settleLater(m, y, (at) => {
        const j = clampIndex(at / rowHeight, count);
        if (Math.abs(at - j * rowHeight) > 0.5) select(j, true);
      });
    }
  };

  const onLayout = () => {
    if (positioned.current) return;
    positioned.current = true;
    scrollRef.current?.scrollTo?.({ y: selectedRef.current * rowHeight, animated: false });
  };

  const onItemPress = (i: number) => {
    const drag = motionRef.current.drag;
    if (drag.moved) {
      drag.moved = false;
      return;
    }
    select(i, true);
  };

  const scrollProps: WheelScroll['scrollProps'] = {
    contentOffset: { x: 0, y: selected * rowHeight },
    onScroll,
    onScrollBeginDrag: () => {
      motionRef.current.aim = null;
    },
    onMomentumScrollEnd: (e: ScrollEvent) => {
      mark(clampIndex(e.nativeEvent.contentOffset.y / rowHeight, count));
    },
    onLayout,
  };
  return { selected, scrollRef, scrollProps, onItemPress };
}

/** The selected row, and turning the wheel to a row. */
function useSelection(
  count: number,
  initial: number,
  rowHeight: number,
  onSelect: (index: number) => void,
) {
  const [selected, setSelected] = useState(() => clampIndex(initial, count));
  const selectedRef = useRef(selected);
  const scrollRef = useRef<ScrollView>(null);
  const motionRef = useRef<Motion>({
    aim: null,
    drag: { active: false, startY: 0, startTop: 0, moved: false },
    settle: null,
    lastY: 0,
  });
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
      const m = motionRef.current;
      if (m.settle) clearTimeout(m.settle);
      m.settle = null;
      m.aim = animated ? { index: j, until: Date.now() + 500 } : null;
      scrollRef.current?.scrollTo?.({ y: j * rowHeight, animated });
    },
    [count, mark, rowHeight],
  );

  // A snap still pending dies with the wheel.
  useEffect(() => {
    const m = motionRef.current;
    return () => {
      if (m.settle) clearTimeout(m.settle);
    };
  }, []);

  return { selected, selectedRef, scrollRef, motionRef, mark, select };
}

/** Browsers have no snapping here: settle on the nearest row once scrolling stops. */
function settleLater(m: Motion, y: number, snap: (at: number) => void) {
  if (m.settle) clearTimeout(m.settle);
  m.lastY = y;
  m.settle = setTimeout(() => {
    m.settle = null;
    // A drag still running or a row being turned to settles by itself.
    if (m.drag.active || m.aim) return;
    snap(m.lastY);
  }, 150);
}

/** The browser: one wheel notch turns the wheel by one row, and the mouse can drag it. */
function useMouseTurning(
  scrollRef: RefObject<ScrollView | null>,
  motionRef: RefObject<Motion>,
  selectedRef: RefObject<number>,
  rowHeight: number,
  select: (i: number, animated: boolean) => void,
) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (scrollRef.current as unknown as WebScrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const m = motionRef.current;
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
      m.aim = null;
      m.drag = { active: true, startY: e.clientY, startTop: node.scrollTop, moved: false };
    };
    const onMove = (e: MouseEvent) => {
      const d = m.drag;
      if (!d.active) return;
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > DRAG_SLOP) d.moved = true;
      if (d.moved) {
        e.preventDefault();
        node.scrollTop = d.startTop - dy;
      }
    };
    const onUp = () => {
      const d = m.drag;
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
  }, [motionRef, rowHeight, scrollRef, select, selectedRef]);
}
