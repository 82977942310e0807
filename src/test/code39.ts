// Tests only: reads a drawn Code 39 symbol back to its text, so a test checks what the bars say
// rather than that some bars were drawn.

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

/** One bar: its left edge and width, in modules. */
export type Bar = { x: number; width: number };

type Run = { bar: boolean; width: number };

/** Bars back to alternating runs of bars and spaces. */
function runsOf(bars: Bar[]): Run[] {
  const runs: Run[] = [];
  let x = 0;
  for (const b of bars) {
    if (b.x > x) runs.push({ bar: false, width: b.x - x });
    runs.push({ bar: true, width: b.width });
    x = b.x + b.width;
  }
  return runs;
}

/**
 * Reads a symbol whose narrow elements are one module and wide ones two: characters of nine
 * elements with one narrow space between them. Gives the whole symbol, start and stop "*"
 * included; throws on anything the standard does not allow.
 */
export function readCode39(bars: Bar[]): string {
  const runs = runsOf(bars);
  let out = '';
  let i = 0;
  while (i < runs.length) {
    const chunk = runs.slice(i, i + 9);
    if (chunk.length !== 9 || !chunk[0].bar) throw new Error(`a broken character at run ${i}`);
    const pattern = chunk.map((r) => (r.width === 1 ? 'n' : r.width === 2 ? 'w' : '?')).join('');
    const ch = BY_PATTERN.get(pattern);
    if (ch === undefined) throw new Error(`no character has the elements ${pattern}`);
    out += ch;
    i += 9;
    if (i < runs.length) {
      const gap = runs[i];
      if (gap.bar || gap.width !== 1) throw new Error(`no narrow gap after character ${out}`);
      i += 1;
    }
  }
  return out;
}

/** The bars of a drawn path made of "M x 0 h w v 1 h -w z" boxes, one per bar. */
export function barsOfPath(d: string): Bar[] {
  const boxes = [...d.matchAll(/M(\d+) 0h(\d+)v1h-\d+z/g)];
  if (boxes.map((b) => b[0]).join('') !== d) throw new Error(`a path of other shapes: ${d}`);
  return boxes.map((m) => ({ x: Number(m[1]), width: Number(m[2]) }));
}
