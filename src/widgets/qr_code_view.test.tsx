/*
 * Checks the drawn QR code by reading it back: the rendered SVG path is painted into pixels and
 * given to jsQR, while the error-correction level is taken from the matrix's own format bits.
 * Further tests cover data that yields no code and the merging of dark modules into runs.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { hostNodes } from '@/test/shown_texts';

import { modulePath, QrCodeView, qrMatrix, type QrMatrix } from './qr_code_view';

/** Paints the drawn path ("M x y h w v 1 h -w z" boxes) into RGBA pixels, `scale` per module. */
function paint(d: string, modules: number, quiet: number, scale: number) {
  // The quiet zone counts on both sides: 21 modules with quiet 4 and scale 4 make (21 + 8) * 4 =
  // 116 pixels.
  const side = (modules + 2 * quiet) * scale;
  // Starts as opaque white; the loop below zeroes only red, green and blue, so alpha stays 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const boxes = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)];
  // The matches must add up to the whole path, or a command of another shape would be skipped
  // unnoticed.
  expect(boxes.map((b) => b[0]).join('')).toBe(d);
  for (const [, xs, ys, ws] of boxes) {
    const x0 = (Number(xs) + quiet) * scale;
    const y0 = (Number(ys) + quiet) * scale;
    for (let y = y0; y < y0 + scale; y += 1) {
      for (let x = x0; x < x0 + Number(ws) * scale; x += 1) {
        const i = (y * side + x) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return { pixels, side };
}

/** The error-correction level written in the format bits beside the top-left finder. */
function levelOf({ size, dark }: QrMatrix): string {
  const at = (x: number, y: number) => (dark[y * size + x] ? 1 : 0);
  // Row 6 is left out, as is column 6 on the next line, because those cells belong to the timing
  // pattern.
  const cells = [0, 1, 2, 3, 4, 5, 7, 8].map((y) => at(8, y));
  cells.push(at(7, 8), ...[5, 4, 3, 2, 1, 0].map((x) => at(x, 8)));
  // The first cell is the lowest bit; the XOR takes off the fixed mask that QR codes lay over
  // their format bits.
  const bits = cells.reduce<number>((word, bit, i) => word | (bit << i), 0) ^ 0x5412;
  // The top two of the 15 bits hold the level: 00 is M, 01 L, 10 H and 11 Q.
  return ['M', 'L', 'H', 'Q'][(bits >> 13) & 3];
}

describe('QrCodeView', () => {
  // Versions follow the UTF-8 byte count, not the character count: 'Lumetra 付款码 6200-ABC' takes 26
  // bytes, as each Chinese character needs three, and so passes the 17 of version 1.
  it.each([
    // text, smallest byte-mode version at level L
    ['digits only', '6200100010000', 1],
    ['17 digits, the most that version 1 holds in bytes', '62001234567890002', 1],
    ['18 digits (numeric mode would still fit version 1)', '620012345678900002', 2],
    ['mixed text with Chinese (UTF-8)', 'Lumetra 付款码 6200-ABC', 2],
    ['mixed text of 34 bytes', 'Order#2024/01: 扫一扫 ok? yes!!', 3],
  ])(
    'draws %s that reads back in byte mode at level L and the smallest version',
    async (_name, text, version) => {
      await render(<QrCodeView data={text} size={310} testID="qr" />);
      const matrix = qrMatrix(text);
      expect(matrix.version).toBe(version);
      expect(matrix.size).toBe(17 + 4 * version);
      expect(levelOf(matrix)).toBe('L');

      const [svg] = hostNodes(screen.toJSON(), 'RNSVGSvgView');
      // The size of 310 less a margin of 10 on each side leaves 290, and the view box has one unit
      // per module.
      expect(svg.props).toEqual(
        expect.objectContaining({
          width: 290,
          height: 290,
          vbWidth: matrix.size,
          vbHeight: matrix.size,
        }),
      );
      // One path of opaque black boxes and nothing under it: the ground stays transparent.
      const paths = hostNodes(svg, 'RNSVGPath');
      expect(paths).toHaveLength(1);
      const [path] = paths;
      expect(path.props.fill).toEqual({ type: 0, payload: 0xff000000 });
      expect(hostNodes(svg, 'RNSVGRect')).toEqual([]);

      const { pixels, side } = paint(path.props.d, matrix.size, 4, 4);
      const read = jsQR(pixels, side, side);
      expect(read).not.toBeNull();
      expect(read!.version).toBe(version);
      expect(read!.chunks.map((c) => c.type)).toEqual(['byte']);
      expect(Buffer.from(read!.binaryData).toString('utf8')).toBe(text);
    },
  );

  it.each([
    ['an empty text', ''],
    // Level L in bytes holds at most 2953 bytes (version 40); a longer backend id must not throw.
    ['a text no version can hold', '6'.repeat(2954)],
  ])('keeps a margin around the modules and draws nothing for %s', async (_name, data) => {
    await render(<QrCodeView data={data} size={100} testID="qr" />);
    expect(screen.getByTestId('qr').props.style).toEqual(
      expect.objectContaining({ width: 100, height: 100, padding: 10 }),
    );
    expect(screen.queryByTestId('qr.svg')).toBeNull();
  });

  // Row 0 is dark at x 0 and 1, row 2 at x 1 and 2; each becomes one box two modules wide, and the
  // light row 1 adds nothing.
  it('merges each row run into one box', () => {
    expect(
      modulePath({
        size: 3,
        version: 0,
        dark: [true, true, false, false, false, false, false, true, true],
      }),
    ).toBe('M0 0h2v1h-2zM1 2h2v1h-2z');
  });
});
