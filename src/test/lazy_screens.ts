// The test setup loads every screen's code before a file's tests; a file that tests the loading
// itself keeps them as the app has them at start.
let keep = false;

/** Call at the top of a test file: its screens load on demand, as in the app. */
export function keepScreensLazy(): void {
  keep = true;
}

export function screensKeptLazy(): boolean {
  return keep;
}
