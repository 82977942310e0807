import { settings } from '@/config/env';
import type { ApiPath, FailureReason, HttpStatus, ReplyCode } from '@/platform/api_types';
import { debugLog } from '@/platform/log';
import { Storage } from '@/platform/token_store';
import { originOf } from '@/platform/url_origin';

export type { ApiPath, FailureReason, HttpStatus, ReplyCode } from '@/platform/api_types';

export type QueryValue = string | number | null | undefined;
/** Query fields in the order they travel; null/undefined gives the bare key. */
export type Query = readonly (readonly [string, QueryValue])[];

export type RequestSpec = {
  method: 'GET' | 'POST';
  path: ApiPath;
  query?: Query;
  body?: Record<string, unknown>;
  /** Send "Authorization: Bearer <token>"; true unless the request is one of the open ones. */
  bearer?: boolean;
  /** Time until the reply's headers arrive; DEFAULT_CONNECT_MS unless given. */
  connectTimeoutMs?: number;
  /** Time for the reply's body once the headers are in; DEFAULT_RECEIVE_MS unless given. */
  receiveTimeoutMs?: number;
};

// No request waits for ever: a silent backend must not leave a screen behind its mask.
export const DEFAULT_CONNECT_MS = 20000;
export const DEFAULT_RECEIVE_MS = 20000;
/** The money requests (recharge, withdrawal): the bank may take long to answer. */
export const MONEY_LIMIT_MS = 60000;

export type Reply = Record<string, unknown>;

export type Failure = {
  reason: FailureReason;
  /** HTTP status when the backend answered. */
  status?: HttpStatus;
  /** The decoded body (or its raw text when it was not JSON) when the backend answered. */
  body?: unknown;
  /** The body as it came, when the backend answered. */
  text?: string;
  /** True when a reply came back at all. */
  hasReply: boolean;
};

/**
 * `ok` is a readable reply: a 2xx status with a JSON object. Everything else (no reply, a
 * redirect, another status, a body that is no JSON object) is a failure, whose outcome at the
 * backend is unknown.
 */
export type RequestResult = { ok: true; reply: Reply } | { ok: false; failure: Failure };

function encode(text: string): string {
  return encodeURIComponent(text);
}

export function encodeQuery(query: Query): string {
  return query
    .map(([key, value]) => {
      if (value === null || value === undefined) return encode(key);
      return `${encode(key)}=${encode(typeof value === 'number' ? String(value) : value)}`;
    })
    .join('&');
}

export function buildUrl(base: string, path: string, query?: Query): string {
  const url = base + path.replace(/^\/+/, '');
  return query && query.length > 0 ? `${url}?${encodeQuery(query)}` : url;
}

// A run of 16 digits is the shortest that can hold an integer beyond 2^53.
const LONG_DIGITS = /\d{16}/;
const INTEGER = /^-?\d+$/;

/** Numbers as doubles, except integers a double cannot hold: those stay their exact text. */
function numberFromText(text: string): number | string {
  const n = Number(text);
  return INTEGER.test(text) && !Number.isSafeInteger(n) ? text : n;
}

/**
 * JSON without losing digits: ids and card numbers may come as integers beyond 2^53. Replies
 * without such a digit run take the plain parser; the careful one loads when first needed.
 */
export async function parseJson(
  text: string,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    if (!LONG_DIGITS.test(text)) return { ok: true, value: JSON.parse(text) };
    const { parse } = await import('lossless-json');
    // A key given twice: the last wins, as with the plain parser.
    const value = parse(text, null, {
      parseNumber: numberFromText,
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** A JSON object: a map, not a list nor null. */
export function isPlainObject(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class Timeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new Timeout());
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

// The replies request() handed out: only their `code` may go into a diagnostic line.
const handedOut = new WeakSet<Reply>();

/** The one way to call the backend. Never throws. */
export async function request(spec: RequestSpec): Promise<RequestResult> {
  const failure = (f: Omit<Failure, 'hasReply'> & { hasReply?: boolean }): RequestResult => {
    debugLog(`request ${spec.path} failed`, f.status ?? f.reason);
    return { ok: false, failure: { hasReply: false, ...f } };
  };

  let base: string;
  try {
    base = settings().apiBaseUrl;
  } catch {
    return failure({ reason: 'network' });
  }

  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  if (spec.bearer !== false) {
    const token = await Storage.getString();
    headers.Authorization = `Bearer ${token ?? 'null'}`;
  }

  const url = buildUrl(base, spec.path, spec.query);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const abort = () => controller?.abort();

  let response: Response;
  try {
    response = await withTimeout(
      fetch(url, {
        method: spec.method,
        headers,
        body: spec.body !== undefined ? JSON.stringify(spec.body) : undefined,
        // A redirect would send the body and the token on to another address.
        redirect: 'error',
        signal: controller?.signal,
      }),
      spec.connectTimeoutMs ?? DEFAULT_CONNECT_MS,
      abort,
    );
  } catch (e) {
    return failure({ reason: e instanceof Timeout ? 'timeout' : 'network' });
  }

  // Where `redirect` is not honoured (React Native follows redirects), a reply from anywhere
  // but the backend is still no answer from it.
  if (response.url && originOf(response.url) !== originOf(base)) {
    abort();
    return failure({ reason: 'redirect' });
  }

  const status = response.status as HttpStatus;
  let text: string;
  try {
    text = await withTimeout(response.text(), spec.receiveTimeoutMs ?? DEFAULT_RECEIVE_MS, abort);
  } catch (e) {
    return failure({ reason: e instanceof Timeout ? 'timeout' : 'network', status });
  }

  const parsed = await parseJson(text);
  const body = parsed.ok ? parsed.value : text;
  if (status < 200 || status > 299) {
    return failure({ reason: 'status', status, body, text, hasReply: true });
  }
  if (!parsed.ok || !isPlainObject(parsed.value)) {
    return failure({ reason: 'not-json', status, body, text, hasReply: true });
  }
  const reply: Reply = { ...parsed.value };
  handedOut.add(reply);
  debugLog(`request ${spec.path} replied`, replyCodeOf(reply));
  return { ok: true, reply };
}

/**
 * The `code` of a reply as a diagnostic line may carry it: a text `code` of a reply that
 * request() handed out, else null (a record made up or taken from inside a reply gives null).
 */
export function replyCodeOf(reply: Reply): ReplyCode | null {
  if (!handedOut.has(reply)) return null;
  const code = codeOf(reply);
  return code === undefined ? null : (code as ReplyCode);
}

// Readers for backend values: replies are outside input, so nothing is assumed about shape.

/** The reply's `code` when it is a text; a number or anything else counts as no code. */
export function codeOf(reply: Reply): string | undefined {
  return typeof reply.code === 'string' ? reply.code : undefined;
}

/** A value as shown text: strings as they are, finite numbers in decimal, else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value that must be a text: a text as it is, anything else (a number too) ''. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reply's `msg` as shown text: a text as it is, a finite number in decimal, else undefined. */
export function msgOf(reply: Reply): string | undefined {
  const { msg } = reply;
  return typeof msg === 'string' || finiteNumberOf(msg) !== undefined ? textOf(msg) : undefined;
}

/** A value that must be a number: a finite number as it is, anything else (texts too) undefined. */
export function finiteNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A value as a finite number (numeric strings accepted), else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function mapOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/**
 * The body of a failure as the login pages show it: the JSON text of a JSON object, the body as
 * it came for anything else (HTML, a JSON list or text), or "null" when no reply came.
 */
export function failureBodyText(failure: Failure): string {
  if (!failure.hasReply || failure.body === undefined) return 'null';
  if (isPlainObject(failure.body)) {
    try {
      return JSON.stringify(failure.body);
    } catch {
      return 'null';
    }
  }
  if (typeof failure.text === 'string') return failure.text;
  return typeof failure.body === 'string' ? failure.body : 'null';
}

/** The records of a list: the plain objects in it; anything that is not a list gives []. */
export function recordsOf(value: unknown): Reply[] {
  return listOf(value).filter(isPlainObject);
}

/** An amount of money as a finite number (a numeric text counts), else undefined. */
export function amountOf(value: unknown): number | undefined {
  return numberOf(value);
}

/** An amount with two decimals, or `fallback` when the value is no finite amount. */
export function amountText(value: unknown, fallback = ''): string {
  const n = amountOf(value);
  return n === undefined ? fallback : n.toFixed(2);
}

// A decimal as a backend writes an amount: digits, and a fractional part after a point.
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * An amount as the backend wrote it: a finite number in decimal, a decimal text without its
 * surrounding blanks; undefined for anything else ("1e3", "NaN", a word).
 */
export function amountAsWritten(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? text : undefined;
}

function isCodeOf<T extends object>(table: T, value: unknown): value is keyof T & string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value);
}

/**
 * The entry of a fixed table under the code `value`: codes are texts, so the number 1 is not
 * the code "1"; a key the table only inherits ("toString") is no code either.
 */
export function entryOf<T extends object>(table: T, value: unknown): T[keyof T] | undefined {
  return isCodeOf(table, value) ? table[value] : undefined;
}

/**
 * An id or card number as its exact text: texts as they are (integers beyond 2^53 arrive as
 * texts from the decoder), safe integers in decimal, else ''.
 */
export function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}
