import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

type Shown = { text?: string; mask: boolean } | null;

export type Loading = {
  shown: Shown;
  /** Shows the overlay; a second show while it is up keeps one overlay. */
  show: (options?: { text?: string; mask?: boolean }) => void;
  /** Removes the overlay (the first dismissal after any number of shows). */
  dismiss: () => void;
};

/** The loading overlay of one screen; pass it to that screen's LoadingHost. */
export function useLoading(): Loading {
  const [shown, setShown] = useState<Shown>(null);
  const show = useCallback((options?: { text?: string; mask?: boolean }) => {
    setShown({ text: options?.text, mask: options?.mask ?? false });
  }, []);
  const dismiss = useCallback(() => setShown(null), []);
  return useMemo(() => ({ shown, show, dismiss }), [shown, show, dismiss]);
}

export function LoadingHost({ loading, children }: { loading: Loading; children: ReactNode }) {
  const shown = loading.shown;
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <View
          testID="loading.overlay"
          // A masked overlay takes every tap; without the mask taps pass around the box.
          pointerEvents={shown.mask ? 'auto' : 'box-none'}
          style={[styles.layer, shown.mask ? styles.mask : null]}
        >
          <View style={styles.box}>
            <ActivityIndicator color="#ffffff" size="large" />
            {shown.text ? <Text style={styles.text}>{shown.text}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
    elevation: 500,
  },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    minWidth: 90,
    minHeight: 90,
    padding: 15,
    borderRadius: 5,
    // Opaque: a text of the page behind must not show through the box.
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 14, marginTop: 10 },
});
