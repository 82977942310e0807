// Phones decode with the platform's own scanner: there is no WebAssembly decoder to locate.
export function prepareScannerDecoder(): Promise<void> {
  return Promise.resolve();
}

export function scannerDecoderReady(): boolean {
  return true;
}
