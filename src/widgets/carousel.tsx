import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

// The standard "ease" curve (as CSS `ease`); React Native's Easing.ease is an ease-in instead.
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

type Props = {
  urls: string[];
  width: number;
  height: number;
  radius: number;
  intervalMs?: number;
  slideMs?: number;
  onTap?: (index: number) => void;
  testID?: string;
};

/** An endless, auto-playing row of remote pictures; reports the index of a tapped one. */
export function Carousel({
  urls,
  width,
  height,
  radius,
  intervalMs = 5000,
  slideMs = 1000,
  onTap,
  testID,
}: Props) {
  const position = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = urls.length;

  useEffect(() => {
    position.current = 0;
    offset.setValue(0);
  }, [count, offset]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (position.current >= count) {
        offset.setValue(0);
        position.current = 0;
      }
      const next = position.current + 1;
      position.current = next;
      Animated.timing(offset, {
        toValue: -next * width,
        duration: slideMs,
        easing: EASE,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // After the copy of the first item, jump back to the real first one.
        if (finished && next === count) {
          offset.setValue(0);
          position.current = 0;
        }
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, width, intervalMs, slideMs, offset]);

  // The first item again at the end, so the slide from the last to the first goes forward.
  const items = count > 1 ? [...urls, urls[0]] : urls;
  return (
    <View style={{ width, height, overflow: 'hidden', borderRadius: radius }} testID={testID}>
      <Animated.View
        style={[styles.row, { width: width * items.length, transform: [{ translateX: offset }] }]}
      >
        {items.map((url, i) => (
          <Pressable
            key={`${i}-${url}`}
            testID={testID ? `${testID}.item.${i % Math.max(count, 1)}` : undefined}
            accessibilityRole="imagebutton"
            onPress={() => onTap?.(i % count)}
          >
            {url ? (
              <Image
                source={{ uri: url }}
                style={{ width, height, borderRadius: radius }}
                resizeMode="cover"
              />
            ) : (
              // A page without a picture stays an empty page of the same size.
              <View style={{ width, height }} />
            )}
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
