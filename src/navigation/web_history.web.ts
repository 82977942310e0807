// The browser's back button pops the top route. The app keeps one guard entry above its own
// while routes lie above the root; a back press lands on the app's entry, pops one route and
// lays the guard again. The app never moves through the history itself (no `go`, no `back`):
// a traversal it started would land later, counted from wherever the history is by then, and
// could take the tab out of the app.

type GuardState = { lumetraGuard?: boolean } | null;

let depth = 1;
/** Whether the current history entry is the guard. */
let guarded = false;
let installed = false;

const isGuard = (state: unknown) => (state as GuardState)?.lumetraGuard === true;

function layGuard() {
  window.history.pushState({ lumetraGuard: true }, '');
  guarded = true;
}

/** Tells the layer how many routes the stack holds now. */
export function syncWebHistory(nextDepth: number): void {
  depth = nextDepth;
  if (!installed || typeof window === 'undefined') return;
  if (depth > 1 && !guarded) layGuard();
}

export function installWebHistory(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // A reload on the guard keeps it: laying another would stack guards up.
  guarded = isGuard(window.history.state);
  installed = true;
  const listener = (e: PopStateEvent) => {
    if (isGuard(e.state)) {
      // Forward onto the guard: nothing to undo.
      guarded = true;
      return;
    }
    guarded = false;
    // At the root the press only gave up the guard; the next one leaves as browsers do.
    if (depth <= 1) return;
    layGuard();
    onBack();
    // Counted at once: a second press before the stack reports back must not pop the root.
    depth -= 1;
  };
  window.addEventListener('popstate', listener);
  if (depth > 1 && !guarded) layGuard();
  return () => {
    window.removeEventListener('popstate', listener);
    installed = false;
  };
}
