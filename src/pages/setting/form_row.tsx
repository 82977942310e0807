/*
 * Building blocks for form pages: a labelled text row, a thin divider and a scrolling body. The
 * rows keep no state: the page passes the value and the error down and gets each edit back through
 * onChangeText. The body wraps the rows so that taps and the keyboard work together.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
const ERROR = '#d32f2f';

/**
 * A white form row: the label at the left, a borderless field filling the rest with its text at
 * the right, and the field's check message under the field.
 */
export function FormRow({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  testID,
  secureTextEntry,
  keyboardType = 'default',
  autoComplete = 'off',
  textContentType,
}: {
  label: string;
  placeholder: string;
  /**
   * When left out, the field keeps its own text and the page learns of edits through onChangeText
   * alone.
   */
  value?: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error, and the message then takes up no space.
   */
  error?: string;
  /**
   * Expected to end in ".input": the message's ID swaps that ending, so "edit_password.new.input"
   * gives "edit_password.new.error".
   */
  testID: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * The default "off" also takes the field out of Android's autofill; any other value lets the
   * system decide.
   */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}) {
  // The label's line height and the field's height are both 48 scaled, and the row aligns at the
  // top. Label and text therefore stay level when a message makes the right column taller.
  return (
    <View style={[styles.row, { paddingHorizontal: sp(30), paddingVertical: sp(26) }]}>
      <Text style={[ThemeTextStyle.textgrey28w5, { width: sp(140), lineHeight: sp(48) }]}>
        {label}
      </Text>
      <View style={styles.fieldColumn}>
        <TextInput
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={ThemeTextStyle.text2grey28w5.color}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete={autoComplete}
          textContentType={textContentType}
          importantForAutofill={autoComplete === 'off' ? 'no' : 'auto'}
          style={[ThemeTextStyle.textgrey28w5, styles.input, { height: sp(48) }]}
        />
        {error ? (
          <Text
            testID={`${testID.replace(/\.input$/, '')}.error`}
            style={{ color: ERROR, fontSize: sp(24), marginTop: sp(8) }}
          >
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The scrolling body of a form page: a tap outside the fields hides the keyboard, and the page
 * keeps its size when the keyboard opens.
 */
export function FormBody({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  // With "handled", a button inside the body reacts to the first tap while the keyboard is open,
  // instead of that tap just closing the keyboard. The bottom part stands outside the scroll view,
  // so it stays in place while the form scrolls.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <DismissKeyboard style={styles.grow}>{children}</DismissKeyboard>
      </ScrollView>
      {bottom}
    </View>
  );
}

/**
 * The input's zero paddings override the platform's own, which could cut off the text at the fixed
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#ffffff' },
  fieldColumn: { flex: 1 },
  input: { textAlign: 'right', paddingVertical: 0, paddingHorizontal: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
