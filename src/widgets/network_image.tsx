import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

/** A picture URL from the backend when it is http(s), else undefined. */
export function networkUri(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^https?:\/\/[^\s]+$/i.test(value) ? value : undefined;
}

type Props = {
  url: unknown;
  style: StyleProp<ImageStyle>;
  /** Drawn as the box when there is no usable URL; nothing by default. */
  blankStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A remote picture stretched over its box. Only http(s) URLs are loaded; anything else, and a
 * picture that fails to load, leaves the box blank.
 */
export function NetworkImage({ url, style, blankStyle, testID }: Props) {
  const uri = networkUri(url);
  if (uri === undefined) {
    return <View style={[style as StyleProp<ViewStyle>, blankStyle]} testID={testID} />;
  }
  return <Image source={{ uri }} style={style} resizeMode="stretch" testID={testID} />;
}

type LoadEvent = {
  nativeEvent?: {
    source?: { width?: unknown; height?: unknown };
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
};

/** Height over width of a loaded picture: phones report its source, browsers the element. */
export function loadedAspect(e: LoadEvent): number | undefined {
  const n = e?.nativeEvent;
  const w = n?.source?.width ?? n?.target?.naturalWidth;
  const h = n?.source?.height ?? n?.target?.naturalHeight;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? h / w : undefined;
}

/**
 * A remote picture as wide as `width`, as high as its own proportions make it once it has
 * loaded (`placeholderHeight` until then); nothing without a usable URL.
 */
export function FullWidthImage({
  url,
  width,
  placeholderHeight,
  testID,
}: {
  url: unknown;
  width: number;
  placeholderHeight: number;
  testID?: string;
}) {
  const uri = networkUri(url);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  if (uri === undefined) return null;
  const height = aspect === undefined ? placeholderHeight : width * aspect;
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="stretch"
      onLoad={(e) => {
        const next = loadedAspect(e as unknown as LoadEvent);
        if (next !== undefined) setAspect(next);
      }}
      testID={testID}
    />
  );
}
