/*
 * Feeds raw strings to the hidden field through changeText, as typing or pasting would, and checks
 * the drawn dots, the two callbacks and the props handed back to the field. Each changeText
 * carries the whole text, not just the new key. The component tests start from renderPin, with
 * fresh mocks and an empty field, while pinDigitsOf is checked on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PinInput, pinDigitsOf } from './pin_input';

async function renderPin() {
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  await render(<PinInput testID="pin" onChanged={onChanged} onCompleted={onCompleted} />);
  const input = screen.getByTestId('pin.input');
  // A function, so that each call counts the dots of the current render.
  const dots = () => screen.queryAllByText('•').length;
  return { onChanged, onCompleted, input, dots };
}

describe('pinDigitsOf', () => {
  // Non-digits go before the cut to six: ' 12-34 a56 ' is eleven characters long but still yields
  // all six digits.
  it.each([
    ['digits', '123', '123'],
    ['longer paste keeps the first six', '12345678', '123456'],
    ['non-digits dropped', ' 12-34 a56 ', '123456'],
    ['nothing but letters', 'abc', ''],
    ['full-width digits are not ASCII digits', '１２３', ''],
  ])('%s', (_name, raw, kept) => {
    expect(pinDigitsOf(raw)).toBe(kept);
  });
});

describe('PinInput', () => {
  it('is a hidden numeric field of six with no autocorrection, suggestions or autofill', async () => {
    const { input } = await renderPin();
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
      autoFocus: false,
      caretHidden: true,
    });
    // The dots do the hiding, so the field is not a secure one, and its context menu stays
    // available for pasting.
    expect(input.props.secureTextEntry).toBeFalsy();
    expect(input.props.contextMenuHidden).toBeFalsy();
    expect(screen.getAllByTestId(/^pin\.box\.\d$/)).toHaveLength(6);
  });

  it('shows "•" for every digit, never the digit, and reports every change', async () => {
    const { input, onChanged, onCompleted, dots } = await renderPin();
    await fireEvent.changeText(input, '9');
    await fireEvent.changeText(input, '97');
    await fireEvent.changeText(input, '975');
    expect(dots()).toBe(3);
    // Looks at drawn Text only; the hidden field's value still holds the digits.
    expect(screen.queryByText(/[0-9]/)).toBeNull();
    await fireEvent.changeText(input, '97');
    expect(dots()).toBe(2);
    // A deletion is reported like any other change, hence '97' twice.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['9', '97', '975', '97']);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('completes at the sixth digit, gives up the focus and closes the keyboard', async () => {
    // Restored at the end, so the spy does not carry over into later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input, onCompleted, dots } = await renderPin();
    await fireEvent.changeText(input, '12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '123456');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(dots()).toBe(6);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // Both strings have eight characters and reach the handler whole, so the cut to six here is the
  // work of pinDigitsOf and not of maxLength.
  it.each([
    ['a longer paste keeps its first six', '98765432', '987654'],
    ['a paste with separators keeps the digits', '98 76-54', '987654'],
  ])('%s and completes at once', async (_name, pasted, pin) => {
    const { input, onCompleted } = await renderPin();
    await fireEvent.changeText(input, pasted);
    expect(onCompleted.mock.calls).toEqual([[pin]]);
    expect(screen.getByTestId('pin.input').props.value).toBe(pin);
  });

  it('a seventh key or a letter changes nothing', async () => {
    const { input, onChanged, onCompleted } = await renderPin();
    await fireEvent.changeText(input, '123456');
    // This text and the next both reduce to '123456', which equals the current text, so the
    // handler returns before it reaches either callback.
    await fireEvent.changeText(input, '1234567');
    await fireEvent.changeText(input, '123456x');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin.input').props.value).toBe('123456');
  });

  it('keeps the selection collapsed at the end, so nothing can be selected to copy or cut', async () => {
    const { input } = await renderPin();
    await fireEvent.changeText(input, '1234');
    // A partial match, because the selection object also carries the tick that forces it to be
    // applied again.
    expect(screen.getByTestId('pin.input').props.selection).toMatchObject({ start: 4, end: 4 });
    // Reports all four digits as selected; start 0 differs from end 4, so the component has to
    // hand back a selection collapsed at 4.
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 4 } } });
    const after = screen.getByTestId('pin.input').props.selection;
    expect(after).toMatchObject({ start: 4, end: 4 });
  });

  it('shows the cursor in the next empty box only while focused', async () => {
    const { input } = await renderPin();
    expect(screen.queryByTestId('pin.cursor')).toBeNull();
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, '12');
    // Boxes count from 0, so after two digits the next empty one is pin.box.2.
    expect(within(screen.getByTestId('pin.box.2')).getByTestId('pin.cursor')).toBeTruthy();
    await fireEvent(input, 'blur');
    expect(screen.queryByTestId('pin.cursor')).toBeNull();
  });
});
