/*
 * Taps the buttons of fixture screens that replace the real registry, then compares the names on
 * the stack with the results of the pushes that have settled. Those results gather in one array
 * shared with the fixture. A result of `undefined` still takes a place there, so `[undefined]`
 * means settled and an empty array means still pending.
 */
import { tap } from '@/test/actions';
import { renderScreen, stackNames } from '@/test/render';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest hoists a mock factory above the imports
jest.mock('@/screens', () => require('@/test/nav_fixture'));

const results = (jest.requireMock('@/screens') as { __results: unknown[] }).__results;

beforeEach(() => {
  // Emptied in place, because the mock module holds this same array; a new one would not be
  // shared.
  results.length = 0;
});

describe('route stack', () => {
  it('a push settles with the popped result', async () => {
    await renderScreen('HomeView');
    await tap('root.push');
    expect(stackNames()).toEqual(['HomeView', 'HDemo']);
    await tap('page.pop');
    expect(stackNames()).toEqual(['HomeView']);
    expect(results).toEqual(['picked']);
  });

  it('a pop without result settles with nothing', async () => {
    await renderScreen('HomeView');
    await tap('root.push');
    await tap('page.back');
    expect(results).toEqual([undefined]);
  });

  it('a replaced entry counts as returned at that moment, once', async () => {
    await renderScreen('HomeView');
    await tap('root.push');
    await tap('page.replace');
    expect(stackNames()).toEqual(['HomeView', 'PinDialog']);
    expect(results).toEqual([undefined]);
    await tap('other.pop');
    expect(stackNames()).toEqual(['HomeView']);
    // Two results, not three: the first push does not settle again when the entry that replaced it
    // is popped.
    expect(results).toEqual([undefined, ['replaced', 'other']]);
  });

  it('a dialog replaced by a screen: closing the screen lands on the page under the dialog', async () => {
    await renderScreen('HomeView');
    await tap('root.dialog');
    expect(stackNames()).toEqual(['HomeView', 'PrivacyGuide']);
    await tap('dialog.open');
    // Still two entries: had the screen been pushed over the dialog, `PrivacyGuide` would remain
    // between them.
    expect(stackNames()).toEqual(['HomeView', 'HDemo']);
    await tap('page.back');
    expect(stackNames()).toEqual(['HomeView']);
  });

  it('a tap outside a dismissible dialog closes it', async () => {
    await renderScreen('HomeView');
    await tap('root.dialog');
    await tap('dialog.backdrop');
    expect(stackNames()).toEqual(['HomeView']);
    expect(results).toEqual([undefined]);
  });

  it('push-and-remove-all leaves the new entry alone and settles the others', async () => {
    await renderScreen('HomeView');
    await tap('root.push');
    await tap('page.reset');
    expect(stackNames()).toEqual(['HomeView']);
    expect(results).toEqual([undefined]);
  });
});
