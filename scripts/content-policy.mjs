// The web build's content policy, a meta tag of the page template (public/index.html). The
// template's policy holds for any build and for the development server: connections and frames
// to any origin the settings allow (https, or http on loopback), and scripts evaluated from text
// (the development bundler loads its chunks so). The build script writes the exact policy into
// the exported page instead, naming the backend's and the site's origins from the EXPO_PUBLIC_*
// settings; a plain `expo export` keeps the template's, which the app narrows once it runs
// (src/platform/content_policy.ts).
import { readFileSync, writeFileSync } from 'node:fs';

/** Every origin the settings module accepts: https, or http on loopback. */
const ANY_SERVICE = 'https: http://localhost:* http://127.0.0.1:*';

/**
 * The origin of a settings URL as a policy source. Only letters, digits, dots and hyphens in the
 * host (URL parsing keeps ";" or quotes in a host name, which would end the directive).
 */
export function policyOrigin(name, raw) {
  let origin;
  try {
    origin = new URL(raw).origin;
  } catch {
    throw new Error(`${name} is not a URL: "${raw}"`);
  }
  if (!/^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/.test(origin)) {
    throw new Error(`${name} has no origin a content policy can name: "${raw}"`);
  }
  return origin;
}

/**
 * Scripts from the app only (WebAssembly for the QR decoder), styles from the app and inline
 * (react-native-web writes its styles into the page), images from the app and https,
 * connections to the app (the decoder's file) and the backend, frames from the agreement site;
 * no plugins, no <base>, no form posts.
 */
function policy({ script, connect, frame }) {
  return [
    "default-src 'self'",
    `script-src ${script}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    `connect-src 'self' ${connect}`,
    `frame-src ${frame}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy of a web build with these settings. */
export function contentPolicy({ apiBaseUrl, webSiteUrl }) {
  return policy({
    script: "'self' 'wasm-unsafe-eval'",
    connect: policyOrigin('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl),
    frame: policyOrigin('EXPO_PUBLIC_WEB_SITE_URL', webSiteUrl),
  });
}

/** The page template's policy, for settings not known yet. */
export function templatePolicy() {
  return policy({
    script: "'self' 'unsafe-eval' 'wasm-unsafe-eval'",
    connect: ANY_SERVICE,
    frame: ANY_SERVICE,
  });
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/g;

/** The policy the page carries; throws unless it carries exactly one. */
export function policyOf(html) {
  const found = [...html.matchAll(META)];
  if (found.length !== 1) throw new Error(`expected one content policy, found ${found.length}`);
  return found[0][1];
}

/** The page with its policy replaced by the one for these settings. */
export function withContentPolicy(html, settings) {
  policyOf(html);
  const exact = contentPolicy(settings);
  return html.replace(
    META,
    () => `<meta http-equiv="Content-Security-Policy" content="${exact}" />`,
  );
}

/** Rewrites an exported index.html for the settings of `env` (EXPO_PUBLIC_* names). */
export function writeContentPolicy(file, env) {
  const html = readFileSync(file, 'utf8');
  const settings = {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    webSiteUrl: env.EXPO_PUBLIC_WEB_SITE_URL,
  };
  writeFileSync(file, withContentPolicy(html, settings));
}
