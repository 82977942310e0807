import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { encode } from 'uqr';

export type QrMatrix = {
  /** Modules per side. */
  size: number;
  version: number;
  /** Row-major, true for a dark module. */
  dark: boolean[];
};

/**
 * The module matrix of `text`: always byte mode (UTF-8), level L, the smallest version that
 * holds it. Byte mode also for digits only, so every reader sees the same kind of code.
 */
export function qrMatrix(text: string): QrMatrix {
  // Bytes, not a text: given a text the encoder picks its own modes (numeric for digits).
  const bytes = Array.from(new TextEncoder().encode(text));
  const code = encode(bytes, { ecc: 'L', boostEcc: false, border: 0 });
  return { size: code.size, version: code.version, dark: code.data.flat() };
}

/** One path for all dark modules, in module units; each row's runs are merged into one box. */
export function modulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y += 1) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.dark[y * matrix.size + x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.dark[y * matrix.size + x]) x += 1;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

type Props = {
  /** The text to encode; nothing is drawn for an empty text or one no QR code can hold. */
  data: string;
  /** Side of the whole square, margin included, in screen units. */
  size: number;
  /** Clear border around the modules, in screen units. */
  margin?: number;
  testID?: string;
};

/** A QR code: square black modules on a transparent ground. */
export function QrCodeView({ data, size, margin = 10, testID }: Props) {
  const matrix = useMemo(() => {
    if (data === '') return null;
    try {
      return qrMatrix(data);
    } catch {
      // Too long for any version: draw no code rather than break the page.
      return null;
    }
  }, [data]);
  const path = useMemo(() => (matrix ? modulePath(matrix) : ''), [matrix]);
  const inner = Math.max(0, size - 2 * margin);
  return (
    <View style={{ width: size, height: size, padding: margin }} testID={testID}>
      {matrix ? (
        <Svg
          width={inner}
          height={inner}
          viewBox={`0 0 ${matrix.size} ${matrix.size}`}
          testID={testID ? `${testID}.svg` : undefined}
        >
          <Path d={path} fill="#000000" />
        </Svg>
      ) : null}
    </View>
  );
}
