import { useRef } from 'react';

import type { DatePick, ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';
import { currentTime } from '@/pages/util/date_util';

import { useScreenSize } from './screen_scaler';
import { clampIndex, Wheel, WheelSheet } from './wheel';

// The picker's own year range when the caller gives no bound.
export const DEFAULT_FIRST_YEAR = 1970;
const DEFAULT_YEARS_AHEAD = 10;

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The years of the year wheel, first to last; never empty. */
export function yearsOf(firstYear?: number, lastYear?: number): number[] {
  const first = wholeOr(firstYear, DEFAULT_FIRST_YEAR);
  const last = Math.max(
    first,
    wholeOr(lastYear, currentTime().getFullYear() + DEFAULT_YEARS_AHEAD),
  );
  return Array.from({ length: last - first + 1 }, (_v, i) => first + i);
}

const MONTHS = Array.from({ length: 12 }, (_v, i) => i + 1);

/**
 * A wheel date picker in a bottom sheet, in year, month or year-month mode. "确定" pops with a
 * `DatePick`, "取消" and a tap outside pop without a result.
 */
export function DatePickerSheet({ route }: ScreenProps<'DatePicker'>) {
  useScreenSize();
  const nav = useNav(route);
  const { mode, testID = 'date_picker' } = route.params;
  const now = currentTime();
  const years = yearsOf(route.params.firstYear, route.params.lastYear);
  const year = wholeOr(route.params.year, now.getFullYear());
  const month = wholeOr(route.params.month, now.getMonth() + 1);
  // A preselected year outside the range starts at the nearest end of it.
  const yearStart = clampIndex(year - years[0], years.length);
  const monthStart = clampIndex(month - 1, MONTHS.length);
  const yearIndex = useRef(yearStart);
  const monthIndex = useRef(monthStart);

  const showYear = mode !== 'month';
  const showMonth = mode !== 'year';

  const confirm = () => {
    const pick: DatePick = {
      year: showYear ? years[yearIndex.current] : year,
      month: showMonth ? MONTHS[monthIndex.current] : month,
    };
    nav.pop(pick);
  };

  return (
    <WheelSheet testID={testID} onConfirm={confirm}>
      {showYear ? (
        <Wheel
          items={years.map((y) => `${y}年`)}
          initial={yearStart}
          onSelect={(i) => {
            yearIndex.current = i;
          }}
          testID={`${testID}.year`}
        />
      ) : null}
      {showMonth ? (
        <Wheel
          items={MONTHS.map((m) => `${m}月`)}
          initial={monthStart}
          onSelect={(i) => {
            monthIndex.current = i;
          }}
          testID={`${testID}.month`}
        />
      ) : null}
    </WheelSheet>
  );
}
