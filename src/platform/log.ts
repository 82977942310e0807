// Diagnostic lines for development builds only. What a line may say is fixed by its types: a
// label from the closed set below and, at most, a status, a reply's code or why a request
// failed. A token, password, PIN, code, card or identity number, URL or body is a text or a
// number of no such type, so it does not compile into a log call.
import type { ApiPath, FailureReason, HttpStatus, ReplyCode } from '@/platform/api_types';

export type LogLabel =
  | `request ${ApiPath} failed`
  | `request ${ApiPath} replied`
  | 'recharge failed'
  | 'scan returned'
  | 'tel launch failed'
  | 'privacy_deal greeting sent'
  | 'privacy_deal channel message'
  | 'user_deal channel message';

export type LogDetail = HttpStatus | ReplyCode | FailureReason | null;

// A value typed `any` (JSON.parse, an untyped library) would pass for every type: it makes the
// call ask for one more argument, which nothing can give.
type RefuseAny<L, D> = 0 extends (1 & L) | (1 & D) ? [never] : [];

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);

let sink: Sink | null =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? consoleSink : null;

export function debugLog<L extends LogLabel, D extends LogDetail = never>(
  label: L,
  detail?: D,
  ..._typed: RefuseAny<L, D>
): void {
  sink?.(detail === undefined ? label : `${label} ${String(detail)}`);
}

/** Tests only: capture the diagnostic lines (null turns them off again). */
export function setLogSinkForTests(next: Sink | null): void {
  sink = next;
}
