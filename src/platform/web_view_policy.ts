// What the embedded web view may load and how the app talks to the page in it. Pure functions,
// shared by the phone and the browser variants.
import { settings } from '@/config/env';
import { originOf, schemeOf } from '@/platform/url_origin';

/** The name of the one channel through which an agreement page posts texts to the app. */
export const CHANNEL = 'MessageDeal';

/** The exact origin (scheme, host, port) of the agreement site, or null when it is not set. */
export function siteOrigin(): string | null {
  try {
    return originOf(settings().webSiteUrl);
  } catch {
    return null;
  }
}

/** The site's address followed by a page path ("/#/userAgreement"). */
export function sitePageUrl(path: string): string | null {
  try {
    return settings().webSiteUrl + path;
  } catch {
    return null;
  }
}

export type NavigationDecision = 'load' | 'browser' | 'drop';

/**
 * What happens to a URL the page asks for: pages of the site's exact origin load in the view,
 * other web pages may go to the system browser, every other scheme is dropped. A prefix match
 * is not enough: "https://site.example.evil.net" is another origin.
 */
export function navigationDecision(url: string, allowedOrigin: string | null): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme !== 'http:' && scheme !== 'https:') return 'drop';
  const origin = originOf(url);
  if (origin !== null && allowedOrigin !== null && origin === allowedOrigin) return 'load';
  return 'browser';
}

/**
 * Whether the browser build may frame the site at all. The frame runs the site's scripts with
 * the site's own origin: were that the app's origin too, the page could read the app's storage,
 * where the token lives. So a site on the app's origin is never framed ('own-origin'), and no
 * site set is 'unset'. `appOrigin` is the page's `location.origin` ("null" when opaque).
 */
export type SiteFraming = 'frame' | 'own-origin' | 'unset';

export function siteFraming(allowedOrigin: string | null, appOrigin: string): SiteFraming {
  const site = allowedOrigin === null ? null : originOf(allowedOrigin);
  if (site === null) return 'unset';
  return originOf(appOrigin) === site ? 'own-origin' : 'frame';
}

/**
 * A script that calls the page's function `name` with one text, when the page defines it.
 * The text goes in as a JSON literal, never pasted as code; a page without the function, or
 * one that throws, is left alone. The trailing `true` keeps the script's own result trivial.
 */
export function pageCallScript(name: string, text: string): string {
  return [
    '(function () {',
    `  var f = window[${JSON.stringify(name)}];`,
    `  if (typeof f === 'function') { try { f(${JSON.stringify(text)}); } catch (e) {} }`,
    '})();',
    'true;',
  ].join('\n');
}

/**
 * Defines the channel object in the page before its own scripts run: `MessageDeal.postMessage`
 * hands a text to the app.
 */
export const CHANNEL_BRIDGE_SCRIPT = [
  '(function () {',
  '  var bridge = window.ReactNativeWebView;',
  '  if (!bridge) return;',
  `  window[${JSON.stringify(CHANNEL)}] = {`,
  '    postMessage: function (text) { bridge.postMessage(String(text)); },',
  '  };',
  '})();',
  'true;',
].join('\n');

/** In the browser the page posts `{channel: "MessageDeal", message: text}` to its parent. */
export function channelTextOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.channel !== CHANNEL || typeof record.message !== 'string') return null;
  return record.message;
}

/** In the browser a call into the page travels as `{channel, call: name, text}`. */
export function pageCallMessage(name: string, text: string) {
  return { channel: CHANNEL, call: name, text };
}
