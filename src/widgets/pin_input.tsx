import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSelectionChangeEvent,
  View,
} from 'react-native';

import { sp } from '@/pages/util/app_size';

export const PIN_LENGTH = 6;

const BOX = 80;
const GAP = 8;
const FILL = '#f9f9f9';
const BORDER = '#e4e4e4';
const DOT_COLOUR = '#1e3c57';
const BLINK_MS = 450;

type Props = {
  /** The whole current text, on every change. */
  onChanged?: (text: string) => void;
  /** The six-digit text, once the sixth digit is in (typed or pasted). */
  onCompleted?: (text: string) => void;
  testID?: string;
};

/** Keeps the digits of whatever arrived, at most six: a paste may hold anything. */
export function pinDigitsOf(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

type DomLike = {
  addEventListener?: (type: string, listener: (e: { preventDefault: () => void }) => void) => void;
  removeEventListener?: (
    type: string,
    listener: (e: { preventDefault: () => void }) => void,
  ) => void;
};

/**
 * Six boxes over one hidden numeric field. A filled box shows "•", never the digit. The field's
 * selection is kept collapsed at the end of the text, so the system menu has nothing to copy or
 * cut and a paste always appends; the keyboard learns nothing and offers no autofill.
 */
export function PinInput({ onChanged, onCompleted, testID }: Props) {
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Bumped whenever the user moves the selection, so the collapsed one is put back.
  const [selectionTick, setSelectionTick] = useState(0);
  const [blink] = useState(() => new Animated.Value(0));

  const selection = useMemo(
    () => ({ start: text.length, end: text.length, tick: selectionTick }),
    [text.length, selectionTick],
  );

  const cursorShown = focused && text.length < PIN_LENGTH;
  useEffect(() => {
    if (!cursorShown) return;
    const useNativeDriver = Platform.OS !== 'web';
    blink.setValue(0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, { toValue: 1, duration: BLINK_MS, useNativeDriver }),
        Animated.timing(blink, { toValue: 0, duration: BLINK_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [cursorShown, blink]);

  // The browser's own copy and cut would read the hidden field; there is no native equivalent
  // to hook, and the collapsed selection already leaves nothing to copy there.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = inputRef.current as unknown as DomLike | null;
    if (!node?.addEventListener) return;
    const refuse = (e: { preventDefault: () => void }) => e.preventDefault();
    for (const type of ['copy', 'cut', 'dragstart']) node.addEventListener(type, refuse);
    return () => {
      for (const type of ['copy', 'cut', 'dragstart']) node.removeEventListener?.(type, refuse);
    };
  }, []);

  const onChangeText = (raw: string) => {
    const next = pinDigitsOf(raw);
    if (next === text) {
      // Only dropped characters: redraw so the field shows the kept digits again.
      setSelectionTick((t) => t + 1);
      return;
    }
    setText(next);
    onChanged?.(next);
    if (next.length === PIN_LENGTH) {
      onCompleted?.(next);
      inputRef.current?.blur?.();
      Keyboard.dismiss();
    }
  };

  const onSelectionChange = (e: TextInputSelectionChangeEvent) => {
    const { start, end } = e.nativeEvent.selection;
    if (start !== end || start !== text.length) setSelectionTick((t) => t + 1);
  };

  const box = sp(BOX);
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={testID ? `${testID}.box.${i}` : undefined}
          style={[styles.box, { width: box, height: box, marginLeft: i === 0 ? 0 : GAP }]}
        >
          {i < text.length ? <Text style={[styles.dot, { fontSize: sp(60) }]}>•</Text> : null}
          {cursorShown && i === text.length ? (
            <Animated.View
              testID={testID ? `${testID}.cursor` : undefined}
              style={[styles.cursor, { height: sp(40), opacity: blink }]}
            />
          ) : null}
        </View>
      ))}
      <TextInput
        ref={inputRef}
        testID={testID ? `${testID}.input` : undefined}
        accessibilityLabel="支付密码"
        value={text}
        onChangeText={onChangeText}
        selection={selection}
        onSelectionChange={onSelectionChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        autoFocus={false}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        caretHidden
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  box: {
    backgroundColor: FILL,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { color: DOT_COLOUR, fontWeight: '600', textAlign: 'center' },
  cursor: { position: 'absolute', width: 2, backgroundColor: DOT_COLOUR },
  // Lies over the boxes so a tap (or a long press for paste) reaches it; draws nothing.
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
  },
});
