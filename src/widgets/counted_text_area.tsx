import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '@/pages/util/app_size';

/** Characters as the user sees them counted: code points, so an emoji counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text after an edit under a limit: an edit that would go past it is cut at the limit,
 * and when the text was already full the edit changes nothing.
 */
export function limitText(previous: string, next: string, max: number): string {
  const chars = Array.from(next);
  if (chars.length <= max) return next;
  if (charCount(previous) >= max) return previous;
  return chars.slice(0, max).join('');
}

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  hint: string;
  testID?: string;
};

const LINE_HEIGHT = 22;
const MIN_LINES = 4;

/**
 * A multi-line text area with a counter "typed/limit" at its bottom right. The box takes the
 * room its column gives it between 300 and 400 design units, and the field fills the box, so
 * a long text stays in sight as far as the box reaches.
 */
export function CountedTextArea({ value, onChangeText, maxLength, hint, testID }: Props) {
  const count = charCount(value);
  return (
    <View style={[styles.box, { minHeight: sp(300), maxHeight: sp(400), paddingTop: sp(30) }]}>
      <TextInput
        testID={testID ? `${testID}.input` : undefined}
        value={value}
        onChangeText={(next) => onChangeText(limitText(value, next, maxLength))}
        placeholder={hint}
        placeholderTextColor="#cccccc"
        multiline
        numberOfLines={MIN_LINES}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The done key closes the keyboard and sends nothing.
        onSubmitEditing={() => undefined}
        textAlignVertical="top"
        style={[styles.input, { minHeight: MIN_LINES * LINE_HEIGHT }]}
      />
      <Text style={styles.counter} testID={testID ? `${testID}.counter` : undefined}>
        <Text style={{ color: count > 0 ? '#999999' : '#cccccc' }}>{count}</Text>
        {`/${maxLength}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, backgroundColor: '#ffffff', paddingHorizontal: 16, paddingBottom: 8 },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: '#222222',
    padding: 0,
    borderWidth: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: 16, color: '#cccccc' },
});
