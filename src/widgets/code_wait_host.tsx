import { type ReactNode, useEffect } from 'react';

import { onCodeWait } from '@/navigation/nav';

import { LoadingHost, useLoading } from './loading_host';

// A code load that takes this long shows the overlay; a quicker one shows nothing at all.
export const CODE_WAIT_OVERLAY_MS = 150;

/** The app's loading overlay while a push waits for its screen's code. */
export function CodeWaitHost({ children }: { children: ReactNode }) {
  const loading = useLoading();
  const { show, dismiss } = loading;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = onCodeWait((waiting) => {
      clearTimeout(timer);
      if (waiting) timer = setTimeout(() => show(), CODE_WAIT_OVERLAY_MS);
      else dismiss();
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [show, dismiss]);

  return <LoadingHost loading={loading}>{children}</LoadingHost>;
}
