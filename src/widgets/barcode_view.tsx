import { CODE39 } from 'jsbarcode/bin/barcodes/CODE39';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One bar: its left edge and width, in modules. */
export type Bar = { x: number; width: number };

/**
 * The bars of `text` in Code 39 with "*" start and stop and no check character, wide elements
 * two modules wide (13 modules a character with its gap). Null when the text holds anything
 * outside the Code 39 set (lower case included: the encoder would silently upper-case it).
 */
export function code39Bars(text: string): Bar[] | null {
  if (text === '') return null;
  let encoded: string;
  try {
    const encoder = new CODE39(text, { mod43: false });
    if (encoder.data !== text || !encoder.valid()) return null;
    encoded = encoder.encode().data;
  } catch {
    return null;
  }
  // The encoder draws wide elements three modules wide; the page's layout uses two.
  const bars: Bar[] = [];
  let x = 0;
  for (const run of encoded.match(/1+|0+/g) ?? []) {
    const width = run.length >= 3 ? 2 : run.length;
    if (run[0] === '1') bars.push({ x, width });
    x += width;
  }
  return bars;
}

/** Width of the symbol in modules: up to the right edge of the last bar. */
export function barsWidth(bars: Bar[]): number {
  const last = bars[bars.length - 1];
  return last ? last.x + last.width : 0;
}

type Props = {
  data: string;
  /** Width of one module in screen units. */
  moduleWidth: number;
  height: number;
  testID?: string;
};

/** A Code 39 barcode: black bars on a transparent ground, no text line; nothing for bad input. */
export function BarcodeView({ data, moduleWidth, height, testID }: Props) {
  const bars = useMemo(() => code39Bars(data), [data]);
  if (!bars) return <View testID={testID} />;
  const modules = barsWidth(bars);
  const d = bars.map((b) => `M${b.x} 0h${b.width}v1h${-b.width}z`).join('');
  return (
    <View testID={testID}>
      <Svg
        width={modules * moduleWidth}
        height={height}
        viewBox={`0 0 ${modules} 1`}
        preserveAspectRatio="none"
        testID={testID ? `${testID}.svg` : undefined}
      >
        <Path d={d} fill="#000000" />
      </Svg>
    </View>
  );
}
