// Phones decode with the platform's own scanner: there is no WebAssembly decoder to locate.
export function prepareScannerDecoder(): void {}
