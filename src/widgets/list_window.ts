import { useMemo } from 'react';

import { keepListBatchesOnTime } from '@/platform/list_timing';

import { useScreenSize } from './screen_scaler';

keepListBatchesOnTime();

/**
 * Screens of rows a long list keeps drawn around what is in view: a quarter of a screen before
 * it and a quarter after it. The list also keeps its first screen, for a jump back to the top,
 * so at most about three screens of rows are mounted whatever the length of the reply.
 */
export const WINDOW_SCREENS = 1.5;

export type ListWindow = {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
};

/** The window of a list on a screen `screenHeight` high whose rows are about `rowLength` high. */
export function listWindow(screenHeight: number, rowLength: number): ListWindow {
  const perScreen = Math.max(1, Math.ceil(screenHeight / Math.max(1, rowLength)));
  // The first frame fills the screen; each later batch adds at most half a screen of rows, so
  // that drawing one stays short.
  return {
    initialNumToRender: perScreen,
    maxToRenderPerBatch: Math.ceil(perScreen / 2),
    windowSize: WINDOW_SCREENS,
  };
}

/** `listWindow` for the current screen; the same object until the screen's height changes. */
export function useListWindow(rowLength: number): ListWindow {
  const { height } = useScreenSize();
  return useMemo(() => listWindow(height, rowLength), [height, rowLength]);
}

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * The frames of rows that are all `length` high, each but the last followed by `separator`,
 * below a header `header` high: the list then places its rows without measuring any of them.
 */
export function fixedRows({
  length,
  separator = 0,
  header = 0,
}: {
  length: number;
  separator?: number;
  header?: number;
}) {
  const step = length + separator;
  return (data: ArrayLike<unknown> | null | undefined, index: number): ItemLayout => ({
    length: index < (data?.length ?? 0) - 1 ? step : length,
    offset: header + step * index,
    index,
  });
}

/** `fixedRows` kept as one function while the sizes stay the same. */
export function useFixedRows(length: number, separator = 0, header = 0) {
  return useMemo(() => fixedRows({ length, separator, header }), [length, separator, header]);
}

/** Rows of a backend list are known by their place: records carry no key of their own. */
export function indexKey(_item: unknown, index: number): string {
  return String(index);
}
