/*
 * Presses the wrapper with different event targets and platforms, and counts the calls to a mocked
 * `Keyboard.dismiss`. On the web the target decides, through its `closest`; on phones every press
 * that reaches the wrapper dismisses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';

import { DismissKeyboard } from './dismiss_keyboard';

/** A stand-in for the clicked DOM element: only `closest` matters here. */
function element(tag: string, insideField = false) {
  return {
    tagName: tag,
    // An input matches the selector list by its tag; the span matches only through `insideField`,
    // as if an editable ancestor had been found.
    closest: (selector: string) =>
      insideField || selector.split(/,\s*/).includes(tag.toLowerCase()) ? {} : null,
  };
}

describe('DismissKeyboard', () => {
  // Puts back `Platform.OS` as well as the `dismiss` spy, so no case inherits another's platform.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', 'a click on an input keeps its focus', element('input'), false],
    ['web', 'a click on a text area keeps its focus', element('textarea'), false],
    ['web', 'a click inside an editable block keeps its focus', element('span', true), false],
    ['web', 'a click on the page around the fields hides the keyboard', element('div'), true],
    ['web', 'a press without a DOM target hides the keyboard', undefined, true],
    ['ios', 'a tap on the page hides the keyboard', 12, true],
    ['android', 'a tap on the page hides the keyboard', 12, true],
  ])('%s: %s', async (os, _name, target, dismissed) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    await render(
      <DismissKeyboard testID="form">
        <Text>field</Text>
      </DismissKeyboard>,
    );
    await fireEvent.press(screen.getByTestId('form'), { nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
