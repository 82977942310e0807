import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Listener = (text: string) => void;

const listeners = new Set<Listener>();
export const TOAST_DURATION_MS = 1000;
/**
 * Toasts waiting behind the one on screen. A burst of distinct messages would otherwise keep
 * the screen busy for seconds after it ended: beyond this the oldest waiting one is dropped.
 */
export const TOAST_MAX_WAITING = 3;

export const ToastUtil = {
  /** A short message centred on the screen; the caller does not wait. */
  showGravityToast(text?: unknown): void {
    // Numbers pass, so 0 is shown as "0"; other types and blank text are ignored.
    if (typeof text !== 'string' && typeof text !== 'number') return;
    const shown = String(text);
    if (shown.trim() === '') return;
    listeners.forEach((l) => l(shown));
  },
};

type Toast = { text: string; id: number };

/**
 * Draws the toasts; mounted once above the route stack. As the phones' own toasts, each one
 * stays its whole time and the next follows it; a text already on screen or waiting is not
 * queued again.
 */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  // Read by the listener between renders, so two toasts in one tick both count.
  const current = useRef<Toast | null>(null);
  const waiting = useRef<string[]>([]);
  const seq = useRef(0);

  useEffect(() => {
    const listener: Listener = (text) => {
      if (current.current?.text === text || waiting.current.includes(text)) return;
      if (current.current) {
        waiting.current.push(text);
        if (waiting.current.length > TOAST_MAX_WAITING) waiting.current.shift();
        return;
      }
      seq.current += 1;
      current.current = { text, id: seq.current };
      setToast(current.current);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      const next = waiting.current.shift();
      seq.current += 1;
      current.current = next === undefined ? null : { text: next, id: seq.current };
      setToast(current.current);
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    backgroundColor: '#545454',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
