// Scheme and origin of an address, read by hand. Phones and browsers parse URLs differently
// (React Native's own URL keeps an uppercase host and a written-out default port, and accepts
// text that is no URL at all), and where a page may load or where a reply came from must not
// depend on which parser runs. Anything but a plain address gets no origin.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// What a plain authority holds: a host name or bracketed IPv6 address and an optional port.
// User info, escapes, backslashes, spaces and non-ASCII letters are left to no origin.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'https:': 443 };

/** The scheme in lower case with its colon ("https:"), or null when the text has none. */
export function schemeOf(url: string): string | null {
  const m = SCHEME.exec(url);
  return m ? `${m[1].toLowerCase()}:` : null;
}

/**
 * "scheme://host[:port]" of a plain http(s) address, host in lower case and the scheme's
 * default port left out, as browsers write an origin; null for any other text.
 */
export function originOf(url: string): string | null {
  const scheme = schemeOf(url);
  if (scheme === null || !(scheme in DEFAULT_PORTS)) return null;
  const rest = url.slice(scheme.length);
  if (!rest.startsWith('//')) return null;
  const end = rest.slice(2).search(/[/?#]/);
  const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
  const m = AUTHORITY.exec(authority);
  if (!m) return null;
  const host = m[1].toLowerCase();
  if (!host.startsWith('[') && !host.split('.').every((label) => LABEL.test(label))) return null;
  let port = '';
  if (m[2] !== undefined && m[2] !== '') {
    const n = Number(m[2]);
    if (n > 65535) return null;
    if (n !== DEFAULT_PORTS[scheme]) port = `:${n}`;
  }
  return `${scheme}//${host}${port}`;
}
