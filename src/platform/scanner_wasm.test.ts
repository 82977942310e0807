/*
 * Checks how the browser build finds its decoder file: first the address built from a base path
 * and an origin, then the `locateFile` hook handed to the mocked decoder package. The preparing
 * promise lives at module level, so the single-call assertion relies on no earlier test having
 * prepared the decoder.
 */
import { setZXingModuleOverrides } from 'barcode-detector';

import { prepareScannerDecoder, scannerWasmUrl } from './scanner_wasm.web';

jest.mock('barcode-detector', () => ({ setZXingModuleOverrides: jest.fn() }));

describe('the scanner decoder file', () => {
  it.each([
    ['the site root', '', 'http://127.0.0.1:8801/wasm/zxing_reader.wasm'],
    ['a base path', '/lumetra', 'http://127.0.0.1:8801/lumetra/wasm/zxing_reader.wasm'],
    [
      'a base path with a slash',
      '/lumetra/',
      'http://127.0.0.1:8801/lumetra/wasm/zxing_reader.wasm',
    ],
    ['a nested base path', '/a/b', 'http://127.0.0.1:8801/a/b/wasm/zxing_reader.wasm'],
  ])('under %s', (_name, base, url) => {
    expect(scannerWasmUrl('zxing_reader.wasm', base, 'http://127.0.0.1:8801')).toBe(url);
  });

  it('the decoder asks for its .wasm at the app, and for anything else where it would', async () => {
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { location: { origin: 'https://app.example' } };
    try {
      // The second call starts before the import settles and gets the stored promise, hence one
      // override call for two callers.
      await Promise.all([prepareScannerDecoder(), prepareScannerDecoder()]);
      expect(setZXingModuleOverrides).toHaveBeenCalledTimes(1);
      const { locateFile } = jest.mocked(setZXingModuleOverrides).mock.calls[0][0] as {
        locateFile: (path: string, prefix: string) => string;
      };
      expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
        'https://app.example/wasm/zxing_reader.wasm',
      );
      expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe(
        'https://cdn.example/zxing_reader.js',
      );
    } finally {
      (globalThis as { window?: unknown }).window = previous;
    }
  });
});
