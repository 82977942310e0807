// The build settings that point the app at the local sandbox backend, and its port.

/** The demo's port (dist/); the tests default to their own, so that both can run at once. */
export const DEMO_PORT = 8787;
export const TEST_PORT = 8797;

/** SANDBOX_PORT when set, else the caller's default: the demo's unless it says otherwise. */
export function sandboxPort(fallback = DEMO_PORT) {
  const set = process.env.SANDBOX_PORT;
  if (set === undefined || set === '') return fallback;
  const port = Number(set);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${set}"`);
  }
  return port;
}

export const SANDBOX_PORT = sandboxPort();

/**
 * The app and its backend are served as 127.0.0.1, the agreement site as localhost: the same
 * sandbox under another origin, as the site must never share the app's.
 */
export function sandboxBuildEnv(port = SANDBOX_PORT) {
  return {
    EXPO_PUBLIC_API_BASE_URL:
      process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}/api/`,
    EXPO_PUBLIC_WEB_SITE_URL:
      process.env.EXPO_PUBLIC_WEB_SITE_URL ?? `http://localhost:${port}/site`,
    EXPO_PUBLIC_SERVICE_EMAIL: process.env.EXPO_PUBLIC_SERVICE_EMAIL ?? 'service@lumetra.example',
    EXPO_PUBLIC_BIND_SOURCE_IP: process.env.EXPO_PUBLIC_BIND_SOURCE_IP ?? 'fe80::1%wlan0',
    EXPO_PUBLIC_BIND_LBS: process.env.EXPO_PUBLIC_BIND_LBS ?? '0.000000/0.000000',
    EXPO_PUBLIC_BIND_MAC_ADDR: process.env.EXPO_PUBLIC_BIND_MAC_ADDR ?? '02-00-00-00-00-00',
  };
}

/** Where the web build for this port goes: dist/ for the demo's port. */
export function distDir(port = SANDBOX_PORT) {
  return port === DEMO_PORT ? 'dist' : `dist-${port}`;
}
