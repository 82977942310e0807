// The browser history layer against a fake tab whose traversals run later, in order, each
// counted from the entry current when it runs (as browsers queue them), and whose popstate
// handlers see the stack only after the app has committed the previous one.

type Entry = { state: unknown; app: boolean };

class FakeTab {
  /** The page the tab showed before the app, then the app's own entry. */
  entries: Entry[] = [
    { state: null, app: false },
    { state: null, app: true },
  ];
  index = 1;
  left = false;
  private tasks: (() => void)[] = [];
  private listeners = new Set<(e: { state: unknown }) => void>();

  readonly history = {
    get state() {
      return tab().entries[tab().index]?.state ?? null;
    },
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state: structuredClone(state), app: true });
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = { state: structuredClone(state), app: true };
    },
    go: (delta: number) => this.tasks.push(() => this.traverse(delta)),
    back: () => this.tasks.push(() => this.traverse(-1)),
  };

  addEventListener = (type: string, fn: (e: { state: unknown }) => void) => {
    if (type === 'popstate') this.listeners.add(fn);
  };
  removeEventListener = (type: string, fn: (e: { state: unknown }) => void) => {
    if (type === 'popstate') this.listeners.delete(fn);
  };

  /** The browser's back button: queued like every traversal. */
  pressBack() {
    this.tasks.push(() => this.traverse(-1));
  }

  private traverse(delta: number) {
    if (this.left) return;
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length || delta === 0) return;
    this.index = target;
    if (!this.entries[target].app) {
      this.left = true;
      return;
    }
    const state = this.entries[target].state;
    this.listeners.forEach((fn) => fn({ state }));
    app().commit();
  }

  /** Runs every queued traversal. */
  settle() {
    for (let i = 0; i < 100 && this.tasks.length > 0; i += 1) this.tasks.shift()!();
  }

  /** History entries of the app above its first one. */
  entriesAbove() {
    return this.entries.length - 2;
  }
}

/** The route stack: a back press pops one route, reported when the app commits. */
class FakeApp {
  depth = 1;
  private pending: number | null = null;
  constructor(private sync: (depth: number) => void) {}

  /** A stack change of the app's own, reported at once as the navigator does. */
  to(depth: number) {
    this.depth = depth;
    this.sync(depth);
  }
  onBack = () => {
    const from = this.pending ?? this.depth;
    if (from > 1) this.pending = from - 1;
  };
  commit() {
    if (this.pending === null) return;
    this.to(this.pending);
    this.pending = null;
  }
}

let current: { tab: FakeTab; app: FakeApp; uninstall: () => void } | null = null;
const tab = () => current!.tab;
const app = () => current!.app;

/** Loads the layer afresh (a page load) into the tab and installs it with a new stack. */
async function load(fake: FakeTab) {
  (globalThis as { window?: unknown }).window = fake;
  let layer!: typeof import('./web_history.web');
  jest.isolateModules(() => {
    layer = jest.requireActual('./web_history.web');
  });
  const fakeApp = new FakeApp(layer.syncWebHistory);
  current = { tab: fake, app: fakeApp, uninstall: () => undefined };
  current.uninstall = layer.installWebHistory(fakeApp.onBack);
  return current;
}

const start = () => load(new FakeTab());

const realWindow = (globalThis as { window?: unknown }).window;
afterEach(() => {
  current?.uninstall();
  current = null;
  (globalThis as { window?: unknown }).window = realWindow;
});

type Step = ['to', number] | ['back'] | ['settle'];

describe('web history', () => {
  it.each<[string, Step[], number]>([
    ['one back press pops one route', [['to', 2], ['to', 3], ['back'], ['settle']], 2],
    [
      'replace-all followed at once by a push, then back',
      [['to', 2], ['to', 3], ['to', 1], ['to', 2], ['settle'], ['back'], ['settle']],
      1,
    ],
    [
      'several pushes and pops within one frame, then two backs',
      [['to', 2], ['to', 3], ['to', 2], ['to', 4], ['to', 3], ['back'], ['back'], ['settle']],
      1,
    ],
    [
      'back pressed while the app closes its dialog',
      [['to', 2], ['settle'], ['back'], ['to', 1], ['settle']],
      1,
    ],
    [
      'back pressed while the app closes two routes and opens one',
      [['to', 3], ['settle'], ['back'], ['to', 1], ['to', 2], ['settle']],
      1,
    ],
    [
      'back pressed while a route is being pushed',
      [['to', 2], ['settle'], ['back'], ['to', 3], ['settle']],
      2,
    ],
    [
      'three quick backs over two routes never pop the root',
      [['to', 3], ['settle'], ['back'], ['back'], ['back'], ['settle']],
      1,
    ],
    [
      'a login: the stack replaced by a new home, its dialog, then closed',
      [['to', 2], ['to', 3], ['to', 1], ['to', 2], ['to', 1], ['settle'], ['to', 2], ['back']],
      1,
    ],
  ])('%s: the tab stays in the app', async (_name, steps, finalDepth) => {
    const { tab: t, app: a } = await start();
    for (const step of steps) {
      if (step[0] === 'to') a.to(step[1]);
      else if (step[0] === 'back') t.pressBack();
      else t.settle();
    }
    t.settle();
    expect(t.left).toBe(false);
    expect(a.depth).toBe(finalDepth);
    // One guard at most: the history does not pile up entries.
    expect(t.entriesAbove()).toBeLessThanOrEqual(1);
  });

  it('backs pop one route each while routes lie above the root, then leave the app', async () => {
    const { tab: t, app: a } = await start();
    a.to(2);
    a.to(3);
    const depths: number[] = [];
    for (let i = 0; i < 5 && !t.left; i += 1) {
      t.pressBack();
      t.settle();
      depths.push(a.depth);
    }
    // The press after the last route only gives up the guard; the next leaves as usual.
    expect(depths).toEqual([2, 1, 1, 1]);
    expect(t.left).toBe(true);
  });

  it('at the root alone, the first back leaves as the browser does', async () => {
    const { tab: t } = await start();
    expect(t.entriesAbove()).toBe(0);
    t.pressBack();
    t.settle();
    expect(t.left).toBe(true);
  });

  it('forward onto the guard undoes nothing, and a reload on it lays no second guard', async () => {
    const { tab: t, app: a } = await start();
    a.to(2);
    t.pressBack();
    t.settle();
    expect(a.depth).toBe(1);
    // Back at the root: the guard stays as the forward entry.
    t.pressBack();
    t.settle();
    expect(t.left).toBe(false);
    t.history.go(1);
    t.settle();
    expect(a.depth).toBe(1);
    expect(t.history.state).toEqual({ lumetraGuard: true });

    current!.uninstall();
    const { app: reloaded } = await load(t);
    reloaded.to(2);
    expect(t.entries).toHaveLength(3);
    t.pressBack();
    t.settle();
    expect(reloaded.depth).toBe(1);
    expect(t.left).toBe(false);
  });
});
