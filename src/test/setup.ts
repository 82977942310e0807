// Settings of the test build.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.test.example/';
process.env.EXPO_PUBLIC_WEB_SITE_URL = 'https://site.test.example';
process.env.EXPO_PUBLIC_SERVICE_EMAIL = 'service@test.example';
process.env.EXPO_PUBLIC_BIND_SOURCE_IP = 'fe80::a8bb:ccff:fedd:eeff%wlan0';
process.env.EXPO_PUBLIC_BIND_LBS = '22.543096/114.057865';
process.env.EXPO_PUBLIC_BIND_MAC_ADDR = 'AA-BB-CC-DD-EE-FF';

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The web view's native module does not exist under Jest; the stand-in records what the app does.
jest.mock('react-native-webview', () => jest.requireActual('@/test/fake_web_view'));

// eslint-disable-next-line import/first -- kept below the mocks that it loads after
import { cleanup, configure } from '@testing-library/react-native';

// Pages under a transparent dialog or sheet stay visible, so queries see them too.
configure({ defaultIncludeHiddenElements: true });

afterEach(async () => {
  await cleanup();
});

// The app loads most screens on demand; the tests load them before they start (after each
// file's mocks are in place), so that a screen drawn first (`renderScreen`) is there at once. A
// file that tests the loading itself calls `keepScreensLazy()` (src/test/lazy_screens.ts).
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the file's mocks
  const { screensKeptLazy } = require('@/test/lazy_screens');
  if (screensKeptLazy()) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the file's mocks
  const { preloadAllScreens } = require('@/navigation/lazy_screen');
  await preloadAllScreens();
});
