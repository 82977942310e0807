/*
 * Checks the bar geometry by reading it back as text with `readCode39`, first from the list that
 * `code39Bars` returns and then from the path that `BarcodeView` draws. Unsupported input must
 * give null there and an empty view here.
 */
import { render, screen } from '@testing-library/react-native';

import { barsOfPath, readCode39 } from '@/test/code39';
import { hostNodes } from '@/test/shown_texts';

import { BarcodeView, code39Bars } from './barcode_view';

describe('code39Bars', () => {
  it.each(['A1234', '0123456789', '1234567890123456789', 'CP-2023.12 $/+%', 'WXYZ'])(
    '%p reads back between "*" start and stop, 13 modules a character',
    (text) => {
      const bars = code39Bars(text);
      expect(bars).not.toBeNull();
      expect(readCode39(bars!)).toBe(`*${text}*`);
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
    // Lower case is caught by comparing with the encoder's upper-cased data, and the empty text
    // returns before the encoder is built.
    expect(code39Bars(text)).toBeNull();
  });
});

describe('BarcodeView', () => {
  it('draws the bars black on a transparent ground, two units a module, 100 high', async () => {
    await render(<BarcodeView data="A1234" moduleWidth={2} height={100} testID="bc" />);
    const [svg] = hostNodes(screen.toJSON(), 'RNSVGSvgView');
    // Five characters plus start and stop make 7 x 13 = 91 modules, 90 without the closing gap.
    // The svg is then 180 units wide, while its view box stays at 90.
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
    expect(readCode39(barsOfPath(paths[0].props.d))).toBe('*A1234*');
  });

  it('draws nothing for an id outside the set, and does not throw', async () => {
    // The lower-case letters make `code39Bars` return null; the outer view keeps its test id, but
    // no svg is drawn.
    await render(<BarcodeView data="id-a1" moduleWidth={2} height={100} testID="bc" />);
    expect(screen.getByTestId('bc')).toBeTruthy();
    expect(screen.queryByTestId('bc.svg')).toBeNull();
  });
});
