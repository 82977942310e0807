/*
 * Drives the picker through navigation: openPicker pushes it over an inert screen, a test chooses
 * a row and presses a button, and the awaited push result shows what the picker popped with. The
 * clampIndex table covers rounding and bounds on their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { turnWheel } from '@/test/actions';
import { flush, renderScreen, topRouteName } from '@/test/render';

import { clampIndex } from './option_picker_sheet';

// Any screen will do underneath; an inert one keeps the test about the picker.
jest.mock('@/pages/setting/pay_set', () =>
  jest.requireActual('@/test/stand_ins').inertScreen('PaySet', 'pay_set'),
);

const ITEMS = ['甲', '乙', '丙', '丁'];

async function openPicker(items: string[], index: number) {
  await renderScreen('PaySet');
  // A resolved placeholder, so if the push never ran the await would give this string and the
  // expectation would fail instead of hanging.
  let result: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    // Stored, not awaited: the promise settles only once the picker is popped.
    result = push('OptionPicker', { items, index, testID: 'picker' });
  });
  await flush();
  expect(topRouteName()).toBe('OptionPicker');
  // Wrapped, so that awaiting the opener does not wait for the picker to close.
  return { result };
}

// The position is rounded to the nearest row, then held within 0 to count - 1: 9 of 4 rows gives
// 3. NaN and an empty list give 0.
describe('clampIndex', () => {
  it.each([
    [1.4, 4, 1],
    [1.6, 4, 2],
    [-3, 4, 0],
    [9, 4, 3],
    [Number.NaN, 4, 0],
    [2, 0, 0],
  ])('%p of %p rows is row %p', (position, count, row) => {
    expect(clampIndex(position, count)).toBe(row);
  });
});

describe('OptionPickerSheet', () => {
  it('"确定" returns the starting row', async () => {
    const { result } = await openPicker(ITEMS, 2);
    await fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(await result).toBe(2);
    expect(topRouteName()).toBe('PaySet');
  });

  it.each([
    ['scrolling the wheel', (row: number) => turnWheel('picker.wheel', row)],
    ['tapping a row', (row: number) => fireEvent.press(screen.getByTestId(`picker.item.${row}`))],
  ])('"确定" returns the row chosen by %s', async (_name, choose) => {
    const { result } = await openPicker(ITEMS, 0);
    await choose(3);
    await fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(await result).toBe(3);
  });

  // Position 1.6 alone would round to row 2, so a result of 3 shows that the passing scroll event
  // did not replace the tapped row.
  it('a tapped row stays chosen while the wheel turns to it', async () => {
    const { result } = await openPicker(ITEMS, 0);
    await fireEvent.press(screen.getByTestId('picker.item.3'));
    // a scroll event on the way there
    await turnWheel('picker.wheel', 1.6);
    await fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(await result).toBe(3);
  });

  it('a wheel turned past the last row stops at it', async () => {
    const { result } = await openPicker(ITEMS, 0);
    await turnWheel('picker.wheel', 40);
    await fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(await result).toBe(3);
  });

  it.each([
    ['"取消"', 'picker.cancel'],
    ['a tap outside', 'picker.backdrop'],
  ])('%s returns nothing', async (_name, id) => {
    const { result } = await openPicker(ITEMS, 1);
    // Moves the choice off the starting row first, so the undefined result shows that a changed
    // choice is dropped too.
    await fireEvent.press(screen.getByTestId(`picker.item.3`));
    await fireEvent.press(screen.getByTestId(id));
    expect(await result).toBeUndefined();
    expect(topRouteName()).toBe('PaySet');
  });

  // The starting index is clamped to 0 even for an empty list, so without the picker's own count
  // check this would return row 0, which does not exist.
  it('with no rows "确定" returns nothing', async () => {
    const { result } = await openPicker([], 0);
    await fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(await result).toBeUndefined();
  });
});
