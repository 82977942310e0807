import { useRef } from 'react';

import { useNav, useParams } from '@/navigation/use_nav';

import { useScreenSize } from './screen_scaler';
import { clampIndex, Wheel, WheelSheet } from './wheel';

export { clampIndex } from './wheel';

/**
 * A single-column wheel picker in a bottom sheet. "确定" pops with the selected row's index,
 * "取消" and a tap outside pop without a result: `const i = await push('OptionPicker', ...)`.
 */
export function OptionPickerSheet() {
  useScreenSize();
  const nav = useNav<'OptionPicker'>();
  const params = useParams<'OptionPicker'>();
  const items = Array.isArray(params?.items) ? params.items : [];
  const count = items.length;
  const testID = params?.testID ?? 'option_picker';
  const initial = clampIndex(params?.index ?? 0, count);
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
