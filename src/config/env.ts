// Build settings, read once. Screens import from here, never from process.env.

export type Settings = {
  apiBaseUrl: string;
  webSiteUrl: string;
  serviceEmail: string;
  bindSourceIp: string;
  bindLbs: string;
  bindMacAddr: string;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https only; plain http is allowed for loopback (the local sandbox). */
export function checkServiceUrl(name: string, raw: string | undefined): string {
  if (!raw) throw new Error(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not a URL`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https`);
  }
  if (url.username || url.password) throw new Error(`${name} must not carry credentials`);
  return raw;
}

export function readSettings(source: Record<string, string | undefined>): Settings {
  const apiBaseUrl = checkServiceUrl('EXPO_PUBLIC_API_BASE_URL', source.apiBaseUrl);
  const webSiteUrl = checkServiceUrl('EXPO_PUBLIC_WEB_SITE_URL', source.webSiteUrl);
  return {
    apiBaseUrl: apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`,
    webSiteUrl: webSiteUrl.replace(/\/+$/, ''),
    serviceEmail: source.serviceEmail ?? '',
    bindSourceIp: source.bindSourceIp ?? '',
    bindLbs: source.bindLbs ?? '',
    bindMacAddr: source.bindMacAddr ?? '',
  };
}

let cached: Settings | undefined;

/** The settings of this build; throws with a clear message when one is missing or unsafe. */
export function settings(): Settings {
  if (!cached) {
    // Each name spelled out: the bundler inlines EXPO_PUBLIC_* only as literal member reads.
    cached = readSettings({
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL,
      serviceEmail: process.env.EXPO_PUBLIC_SERVICE_EMAIL,
      bindSourceIp: process.env.EXPO_PUBLIC_BIND_SOURCE_IP,
      bindLbs: process.env.EXPO_PUBLIC_BIND_LBS,
      bindMacAddr: process.env.EXPO_PUBLIC_BIND_MAC_ADDR,
    });
  }
  return cached;
}
