/*
 * Opens the date picker through the real navigation stack, turns its wheels, and checks both the
 * value its `push` resolves to and the screen left on top. Each case starts on an inert `PaySet`
 * page, so closing the picker has somewhere to return to. The `yearsOf` cases check the year range
 * by itself, without rendering. The clock is mocked, so the default bounds do not move with the
 * real date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import type { DatePickerParams } from '@/navigation/routes';
import { turnWheel } from '@/test/actions';
import { flush, renderScreen, topRouteName } from '@/test/render';

import { DEFAULT_FIRST_YEAR, yearsOf } from './date_picker_sheet';

// Month 4 counts from zero, so this is May 2024; the default last year is then 2024 + 10 = 2034.
jest.mock('@/pages/util/date_util', () => ({ currentTime: () => new Date(2024, 4, 15, 10) }));

// The factory loads its helper with `requireActual` because Jest hoists `jest.mock` above the
// imports.
jest.mock('@/pages/setting/pay_set', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('PaySet', 'pay_set'),
);

async function openPicker(params: Omit<DatePickerParams, 'testID'>) {
  await renderScreen('PaySet');
  let result: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    // Not awaited: the promise settles only when the picker closes, so waiting here would hang.
    result = push('DatePicker', { ...params, testID: 'dp' });
  });
  await flush();
  expect(topRouteName()).toBe('DatePicker');
  // Wrapped in an object because an async function that returned the bare promise would make its
  // caller wait for the picker to close.
  return { result };
}

const turn = (wheel: string, row: number) => turnWheel(`dp.${wheel}.wheel`, row);

describe('yearsOf', () => {
  it.each([
    [2020, 2024, [2020, 2021, 2022, 2023, 2024]],
    [2024, 2024, [2024]],
    // a last year before the first still leaves one year to pick
    [2024, 2019, [2024]],
  ])('%p to %p', (first, last, years) => {
    expect(yearsOf(first, last)).toEqual(years);
  });

  it("without bounds runs from the picker's own first year to ten years ahead", () => {
    const years = yearsOf();
    expect([years[0], years[years.length - 1]]).toEqual([DEFAULT_FIRST_YEAR, 2034]);
  });
});

describe('DatePickerSheet', () => {
  it.each([
    ['year', ['dp.year.wheel'], ['dp.month.wheel']],
    ['month', ['dp.month.wheel'], ['dp.year.wheel']],
    ['year-month', ['dp.year.wheel', 'dp.month.wheel'], []],
  ] as const)('%s mode shows its wheels only', async (mode, shown, hidden) => {
    await openPicker({ mode, year: 2024, month: 5 });
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  // A mode without a wheel for a field hands back the passed value, so July stays 7 in year mode.
  // Rows count from the first year: without `firstYear` the list starts at 1970, and 2023 is row
  // 53. Row 500 lies past the end and must settle on the last year, 2024.
  it.each([
    [
      'year: the preselection',
      { mode: 'year', year: 2022, month: 5 },
      [],
      { year: 2022, month: 5 },
    ],
    [
      'year: a turned wheel, the month kept',
      { mode: 'year', year: 2024, month: 7, firstYear: 2020, lastYear: 2024 },
      [['year', 1]],
      { year: 2021, month: 7 },
    ],
    [
      'month: a later month than the current one',
      { mode: 'month', year: 2024, month: 5 },
      [['month', 11]],
      { year: 2024, month: 12 },
    ],
    [
      'year-month: both wheels',
      { mode: 'year-month', year: 2024, month: 5, lastYear: 2024 },
      [
        ['year', 2023 - DEFAULT_FIRST_YEAR],
        ['month', 0],
      ],
      { year: 2023, month: 1 },
    ],
    [
      'year-month: turned past the last year',
      { mode: 'year-month', year: 2020, month: 3, lastYear: 2024 },
      [['year', 500]],
      { year: 2024, month: 3 },
    ],
    [
      'year: a preselection before the first year starts at it',
      { mode: 'year', year: 2010, month: 1, firstYear: 2020, lastYear: 2024 },
      [],
      { year: 2020, month: 1 },
    ],
  ] as const)('"确定" returns %s', async (_name, params, turns, pick) => {
    const { result } = await openPicker(params);
    // One turn at a time, and all before the confirm press, which reads the rows selected by then.
    for (const [wheel, row] of turns) await turn(wheel, row);
    await fireEvent.press(screen.getByTestId('dp.confirm'));
    expect(await result).toEqual(pick);
    expect(topRouteName()).toBe('PaySet');
  });

  it('the year wheel offers exactly the years between the bounds', async () => {
    await openPicker({ mode: 'year', year: 2024, month: 5, firstYear: 2020, lastYear: 2024 });
    expect(screen.getByTestId('dp.year.item.0')).toHaveTextContent('2020年');
    expect(screen.getByTestId('dp.year.item.4')).toHaveTextContent('2024年');
    // Row 5 would be 2025, one past the upper bound.
    expect(screen.queryByTestId('dp.year.item.5')).toBeNull();
  });

  it.each([
    ['"取消"', 'dp.cancel'],
    ['a tap outside', 'dp.backdrop'],
  ])('%s returns nothing', async (_name, id) => {
    const { result } = await openPicker({ mode: 'year-month', year: 2024, month: 5 });
    // Touches a wheel first, so that closing is shown to drop a choice already made.
    await fireEvent.press(screen.getByTestId('dp.month.item.2'));
    await fireEvent.press(screen.getByTestId(id));
    expect(await result).toBeUndefined();
  });
});
