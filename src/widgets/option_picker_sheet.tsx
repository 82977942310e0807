import { useRef } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { useNav } from '@/navigation/use_nav';

import { useScreenSize } from './screen_scaler';
import { clampIndex, Wheel, WheelSheet } from './wheel';

export { clampIndex } from './wheel';

/**
 * A single-column wheel picker in a bottom sheet. "确定" pops with the selected row's index,
 * "取消" and a tap outside pop without a result: `const i = await push('OptionPicker', ...)`.
 */
export function OptionPickerSheet({ route }: ScreenProps<'OptionPicker'>) {
  useScreenSize();
  const nav = useNav(route);
  const { items, index, testID = 'option_picker' } = route.params;
  const count = items.length;
  const initial = clampIndex(index, count);
  const selected = useRef(initial);

  const confirm = () => {
    if (count === 0) nav.pop();
    else nav.pop(selected.current);
  };

  return (
    <WheelSheet testID={testID} onConfirm={confirm}>
      <Wheel
        items={items}
        initial={initial}
        onSelect={(i) => {
          selected.current = i;
        }}
        testID={testID}
      />
    </WheelSheet>
  );
}
