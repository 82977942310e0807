// The QR code and barcode views with their encoders and drawing library: one chunk, loaded
// through code_views.tsx by the pages that show a code.
export { BarcodeView } from './barcode_view';
export { QrCodeView } from './qr_code_view';
