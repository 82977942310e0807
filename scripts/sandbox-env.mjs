// The build settings that point the app at the local sandbox backend.
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

export function sandboxBuildEnv(port = SANDBOX_PORT) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/`,
    EXPO_PUBLIC_WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL ?? `${origin}/site`,
    EXPO_PUBLIC_SERVICE_EMAIL: process.env.EXPO_PUBLIC_SERVICE_EMAIL ?? 'service@lumetra.example',
    EXPO_PUBLIC_BIND_SOURCE_IP: process.env.EXPO_PUBLIC_BIND_SOURCE_IP ?? 'fe80::1%wlan0',
    EXPO_PUBLIC_BIND_LBS: process.env.EXPO_PUBLIC_BIND_LBS ?? '0.000000/0.000000',
    EXPO_PUBLIC_BIND_MAC_ADDR: process.env.EXPO_PUBLIC_BIND_MAC_ADDR ?? '02-00-00-00-00-00',
  };
}

/** Where the web build for this port goes: dist/ for the default port. */
export function distDir(port = SANDBOX_PORT) {
  return port === 8787 ? 'dist' : `dist-${port}`;
}
