// The browser's back button pops the top entry. The address never changes: each entry above
// the root is one history entry with the same URL and no state of the app in it.
let shownDepth = 1;
let ignorePops = 0;

export function syncWebHistory(depth: number): void {
  if (typeof window === 'undefined') return;
  if (depth > shownDepth) {
    for (let d = shownDepth + 1; d <= depth; d += 1) window.history.pushState({ lumetra: d }, '');
  } else if (depth < shownDepth) {
    ignorePops += 1;
    window.history.go(depth - shownDepth);
  }
  shownDepth = depth;
}

export function installWebHistory(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.history.replaceState({ lumetra: 1 }, '');
  const listener = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    const state = window.history.state as { lumetra?: number } | null;
    shownDepth = typeof state?.lumetra === 'number' ? state.lumetra : 1;
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
