/*
 * Carries toast texts from callers to the mounted host through a module-level set of listeners, so
 * a caller needs neither a hook nor a context. The host holds one toast at a time and clears it
 * after a second. With no host mounted, a message is dropped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Listener = (text: string) => void;

const listeners = new Set<Listener>();
const DURATION_MS = 1000;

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

/** Draws the toasts; mounted once above the route stack. */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);

  useEffect(() => {
    let seq = 0;
    const listener: Listener = (text) => {
      // The new object makes even a repeated text a state change, which restarts the timer.
      seq += 1;
      setToast({ text, id: seq });
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), DURATION_MS);
    // Also runs when a toast is replaced, so the old timer cannot clear the new one early.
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
