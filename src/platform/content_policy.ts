// The browser page's content policy, narrowed to this build's settings once the app runs. The
// page template's policy is written for any build and for the development server (whose bundler
// evaluates its chunks from text): the build script replaces it with the exact one, a plain
// `expo export` keeps it. A page obeys every policy it holds, so a second one from the settings
// baked into the bundle narrows the template's to them.
import { settings } from '@/config/env';

/**
 * An origin as a policy source, or null. URL parsing keeps ";" or quotes in a host name, which
 * would end the directive: only letters, digits, dots and hyphens pass.
 */
export function policySource(url: string): string | null {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  return /^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/.test(origin) ? origin : null;
}

/**
 * Connections to the app itself (the QR decoder's file) and the backend, frames from the
 * agreement site; outside development no script evaluated from text.
 */
export function narrowedPolicy(apiBaseUrl: string, webSiteUrl: string, dev: boolean): string {
  const api = policySource(apiBaseUrl);
  const site = policySource(webSiteUrl);
  return [
    ...(dev ? [] : ["script-src 'self' 'wasm-unsafe-eval'"]),
    api === null ? "connect-src 'self'" : `connect-src 'self' ${api}`,
    `frame-src ${site ?? "'none'"}`,
  ].join('; ');
}

let installed = false;

/** Adds the narrowed policy to the page; nothing on phones or with settings that do not hold. */
export function installContentPolicy(): void {
  if (installed || typeof document === 'undefined') return;
  let own;
  try {
    own = settings();
  } catch {
    return;
  }
  installed = true;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = narrowedPolicy(own.apiBaseUrl, own.webSiteUrl, __DEV__);
  document.head.appendChild(meta);
}
