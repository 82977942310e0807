import { TextInput, type TextInputProps } from 'react-native';

const HINT = '#999999';

/**
 * A text field that keeps the text as typed: no autocorrect, no capitals, no spell check; the
 * hint in grey.
 */
export function PlainInput(props: TextInputProps) {
  return (
    <TextInput
      {...props}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      placeholderTextColor={HINT}
    />
  );
}
