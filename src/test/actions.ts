// What a user does to a rendered screen, each step followed by the replies and effects it starts.
import { fireEvent, screen } from '@testing-library/react-native';

import { AppSize } from '@/pages/util/app_size';
import { ROW_HEIGHT } from '@/widgets/wheel';

import { flush } from './render';

/** Presses the element `id`. */
export async function tap(id: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(id));
  await flush();
}

/** Types `text` into the field `id` at once. */
export async function typeText(id: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(id), text);
  await flush();
}

/** Scrolls the wheel `id` so that `row` (a fraction between two rows) stands in its middle. */
export async function turnWheel(id: string, row: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(id), {
    nativeEvent: { contentOffset: { x: 0, y: row * AppSize.sp(ROW_HEIGHT) } },
  });
}
