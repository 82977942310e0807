import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON as JsonElement } from 'react-test-renderer';

import { BarcodeView, code39Bars } from './barcode_view';

// Code 39 as the standard lists it: nine elements, bar first, bars and spaces alternating;
// "w" a wide element, "n" a narrow one. Written out here so the check does not lean on the
// encoder's own table.
const STANDARD: Record<string, string> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  A: 'wnnnnwnnw',
  B: 'nnwnnwnnw',
  C: 'wnwnnwnnn',
  D: 'nnnnwwnnw',
  E: 'wnnnwwnnn',
  F: 'nnwnwwnnn',
  G: 'nnnnnwwnw',
  H: 'wnnnnwwnn',
  I: 'nnwnnwwnn',
  J: 'nnnnwwwnn',
  K: 'wnnnnnnww',
  L: 'nnwnnnnww',
  M: 'wnwnnnnwn',
  N: 'nnnnwnnww',
  O: 'wnnnwnnwn',
  P: 'nnwnwnnwn',
  Q: 'nnnnnnwww',
  R: 'wnnnnnwwn',
  S: 'nnwnnnwwn',
  T: 'nnnnwnwwn',
  U: 'wwnnnnnnw',
  V: 'nwwnnnnnw',
  W: 'wwwnnnnnn',
  X: 'nwnnwnnnw',
  Y: 'wwnnwnnnn',
  Z: 'nwwnwnnnn',
  '-': 'nwnnnnwnw',
  '.': 'wwnnnnwnn',
  ' ': 'nwwnnnwnn',
  $: 'nwnwnwnnn',
  '/': 'nwnwnnnwn',
  '+': 'nwnnnwnwn',
  '%': 'nnnwnwnwn',
  '*': 'nwnnwnwnn',
};
const BY_PATTERN = new Map(Object.entries(STANDARD).map(([c, p]) => [p, c]));

type Run = { bar: boolean; width: number };

/** Bars (in modules) back to alternating runs of bars and spaces. */
function runsOf(bars: { x: number; width: number }[]): Run[] {
  const runs: Run[] = [];
  let x = 0;
  for (const b of bars) {
    if (b.x > x) runs.push({ bar: false, width: b.x - x });
    runs.push({ bar: true, width: b.width });
    x = b.x + b.width;
  }
  return runs;
}

/** Reads a symbol: characters of nine elements, one narrow space between characters. */
function decode(runs: Run[]): string {
  let out = '';
  let i = 0;
  while (i < runs.length) {
    const chunk = runs.slice(i, i + 9);
    expect(chunk).toHaveLength(9);
    expect(chunk[0].bar).toBe(true);
    const pattern = chunk.map((r) => (r.width === 1 ? 'n' : r.width === 2 ? 'w' : '?')).join('');
    const ch = BY_PATTERN.get(pattern);
    if (ch === undefined) throw new Error(`no character has the elements ${pattern}`);
    out += ch;
    i += 9;
    if (i < runs.length) {
      expect(runs[i]).toEqual({ bar: false, width: 1 });
      i += 1;
    }
  }
  return out;
}

/** The drawn host elements of one kind (react-native-svg renders RNSVG* host views). */
function hostNodes(tree: JsonElement | JsonElement[] | null, type: string): JsonElement[] {
  if (!tree) return [];
  if (Array.isArray(tree)) return tree.flatMap((t) => hostNodes(t, type));
  const kids = (tree.children ?? []).filter((c): c is JsonElement => typeof c !== 'string');
  return [...(tree.type === type ? [tree] : []), ...hostNodes(kids, type)];
}

/** The bars of the drawn path, from its "M x 0 h w ..." boxes. */
function drawnBars(d: string) {
  return [...d.matchAll(/M(\d+) 0h(\d+)v1h-\d+z/g)].map((m) => ({
    x: Number(m[1]),
    width: Number(m[2]),
  }));
}

describe('code39Bars', () => {
  it.each(['A1234', '0123456789', '1234567890123456789', 'CP-2023.12 $/+%', 'WXYZ'])(
    '%p reads back between "*" start and stop, 13 modules a character',
    (text) => {
      const bars = code39Bars(text);
      expect(bars).not.toBeNull();
      expect(decode(runsOf(bars!))).toBe(`*${text}*`);
      const last = bars![bars!.length - 1];
      // (characters + start + stop) x 13, less the gap after the stop character
      expect(last.x + last.width).toBe((text.length + 2) * 13 - 1);
    },
  );

  it.each([
    ['lower case', 'a1234'],
    ['the start/stop character', 'A*1'],
    ['Chinese', '券123'],
    ['an empty text', ''],
    ['a line break', 'A\n1'],
  ])('gives nothing for %s', (_name, text) => {
    expect(code39Bars(text)).toBeNull();
  });
});

describe('BarcodeView', () => {
  it('draws the bars black on a transparent ground, two units a module, 100 high', async () => {
    await render(<BarcodeView data="A1234" moduleWidth={2} height={100} testID="bc" />);
    const [svg] = hostNodes(screen.toJSON(), 'RNSVGSvgView');
    const modules = 7 * 13 - 1;
    expect(svg.props).toEqual(
      expect.objectContaining({ width: modules * 2, height: 100, vbWidth: modules }),
    );
    // One path of opaque black boxes and nothing under it, no text line.
    const paths = hostNodes(svg, 'RNSVGPath');
    expect(paths).toHaveLength(1);
    expect(paths[0].props.fill).toEqual({ type: 0, payload: 0xff000000 });
    expect(hostNodes(svg, 'RNSVGRect')).toEqual([]);
    expect(hostNodes(svg, 'RNSVGText')).toEqual([]);
    expect(decode(runsOf(drawnBars(paths[0].props.d)))).toBe('*A1234*');
  });

  it('draws nothing for an id outside the set, and does not throw', async () => {
    await render(<BarcodeView data="id-a1" moduleWidth={2} height={100} testID="bc" />);
    expect(screen.getByTestId('bc')).toBeTruthy();
    expect(screen.queryByTestId('bc.svg')).toBeNull();
  });
});
