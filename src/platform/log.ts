// Diagnostic lines for development builds only. Callers pass a short label and, at most,
// non-secret facts (a path, a reply code, an HTTP status): never a token, password, PIN,
// one-time code, card or identity number, request URL or body.
export function debugLog(label: string, detail?: string | number | null): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    // eslint-disable-next-line no-console
    console.log(detail === undefined ? label : `${label} ${String(detail)}`);
  }
}
