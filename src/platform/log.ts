// Diagnostic lines for development builds only. Callers pass a short label and, at most,
// non-secret facts (a path, a reply code, an HTTP status): never a token, password, PIN,
// one-time code, card or identity number, request URL or body.
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);

let sink: Sink | null =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? consoleSink : null;

export function debugLog(label: string, detail?: string | number | null): void {
  sink?.(detail === undefined ? label : `${label} ${String(detail)}`);
}

/** Tests only: capture the diagnostic lines (null turns them off again). */
export function setLogSinkForTests(next: Sink | null): void {
  sink = next;
}
