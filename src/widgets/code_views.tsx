// The QR code and barcode views as the pages use them. Their encoders and drawing library are
// shared by several pages: imported directly they would land in the chunk every start-up loads,
// so they come in a chunk of their own, which the route entry of a page that shows a code loads
// with the page.
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

type Drawings = typeof import('./code_drawings');
type QrProps = ComponentProps<Drawings['QrCodeView']>;
type BarcodeProps = ComponentProps<Drawings['BarcodeView']>;

let loaded: Drawings | undefined;
let loading: Promise<Drawings> | undefined;

/** Starts loading the drawings (once); a failed load is tried again on the next call. */
export function preloadCodeViews(): Promise<Drawings> {
  loading ??= import('./code_drawings').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const DeferredQr = lazy(async () => ({ default: (await preloadCodeViews()).QrCodeView }));
const DeferredBarcode = lazy(async () => ({ default: (await preloadCodeViews()).BarcodeView }));

/** A QR code; until its code is there, an empty square of the same size. */
export function QrCodeView(props: QrProps) {
  if (loaded) return <loaded.QrCodeView {...props} />;
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <DeferredQr {...props} />
    </Suspense>
  );
}

/** A Code 39 barcode; until its code is there, an empty box of its height. */
export function BarcodeView(props: BarcodeProps) {
  if (loaded) return <loaded.BarcodeView {...props} />;
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <DeferredBarcode {...props} />
    </Suspense>
  );
}
