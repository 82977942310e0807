import { preloadScreens } from './nav';
import type { RouteName } from './routes';

// Idle moments come often on a quiet page; a busy one still gets its turn after this long.
const IDLE_LIMIT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  } else setTimeout(run, 50);
}

function afterPaint(run: () => void): void {
  // The frame callback comes just before the paint; a task queued there runs after it.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else setTimeout(run, 0);
}

/**
 * Once the first frame is painted and the page is idle, loads the code of `names`, one screen
 * per idle moment, so that their first push opens at once. Returns the cancel.
 */
export function warmUpScreens(names: readonly RouteName[]): () => void {
  let cancelled = false;
  const next = (index: number) => {
    if (cancelled || index >= names.length) return;
    void preloadScreens([names[index]]).then(() => whenIdle(() => next(index + 1)));
  };
  afterPaint(() => whenIdle(() => next(0)));
  return () => {
    cancelled = true;
  };
}
