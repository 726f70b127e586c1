// The request road: every call to the Tessaly service is signed, sent and read here.
import { settings } from '../settings';
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { hex_md5 } from './md5';
import { getUnixTime } from './time';
import { debug } from './debug';
import { getMemberId, getCompanyId, getDepartmentId } from './session';
import { showWaiting, closeWaiting, toast } from './feedback';
import { extend } from './record';
import { asText } from './text';

export type Fields = Record<string, unknown>;
export type Callback<T = unknown> = (data: T) => void;

export interface ServiceReply<T = unknown> {
  success?: unknown;
  data?: T;
  msg?: unknown;
}

export const FORM_TIMEOUT_MS = 60_000;
export const JSON_TIMEOUT_MS = 30_000;
export const CACHE_REFRESH_MS = 1_500;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The base address of the service, ending in "/". An empty host setting means the page's own origin. */
export function getHost(): string {
  if (!settings.serviceHost) return `${location.origin}/`;
  return `${settings.serviceScheme}://${settings.serviceHost}${settings.servicePort}/`;
}

export function getUrl(path: string): string {
  const url = getHost() + path;
  debug(url);
  return url;
}

/** An address that a picture element can show. */
export function getImg(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '../images/logoBot.jpg';
  if (/^(http|data:|blob:|file:)/.test(path)) return path;
  return getHost() + path;
}

/** The chat socket's base address. */
export function ws_host(): string {
  const host = settings.serviceHost || location.hostname;
  return `ws://${host}:${settings.chatPort}/`;
}

const SIGNED = ['AppKey', 'AppSec', 'ClientTime', 'Latitude', 'Longitude', 'DeviceType', 'CityId', 'AreaId', 'Version'] as const;

/** The text a value takes in a request. */
function textOf(value: unknown): string {
  return String(value);
}

export function deviceType(): number {
  if (isWeixn) return 22;
  return getRuntime()?.device.os === 'iOS' ? 0 : 1;
}

export function appVersion(): string {
  if (isWeixn) return '7.5.0';
  return getRuntime()?.device.version ?? settings.appVersion;
}

/** The text whose MD5 is the SecCode. */
export function signatureText(envelope: Fields): string {
  return SIGNED.filter((name) => envelope[name] !== null && envelope[name] !== undefined)
    .map((name) => `${name}=${textOf(envelope[name])}`)
    .sort()
    .map((t) => '&' + t.toLowerCase())
    .join('');
}

/** The RequestEnvelope with the caller's fields laid over it. */
export function preQueryData(fields?: Fields | null): Fields {
  const given = (v: unknown) => v !== null && v !== undefined;
  const cityId = localStorage.getItem('CityId');
  const areaId = localStorage.getItem('AreaId');
  const env: Fields = {
    AppKey: settings.appKey,
    AppSec: settings.appSec,
    ClientTime: getUnixTime(),
    Latitude: fields && given(fields.Latitude) ? fields.Latitude : '0',
    Longitude: fields && given(fields.Longitude) ? fields.Longitude : '0',
    DeviceType: deviceType(),
    CityId: cityId !== null ? cityId : 0,
    AreaId: areaId !== null ? areaId : 0,
    Version: appVersion(),
  };
  env.SecCode = hex_md5(signatureText(env));
  env.MemberId = getMemberId();
  env.CompanyId = getCompanyId();
  env.DepartId = getDepartmentId();
  return extend(env, fields, true);
}

const isPlain = (v: unknown) => v === null || typeof v !== 'object';

/** Ordinary form encoding: nested records as a[b], lists of values as a[], lists of records as a[i][b]. */
export function encodeForm(record: Fields): string {
  const pairs: string[] = [];
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  const add = (name: string, value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => add(isPlain(item) ? `${name}[]` : `${name}[${i}]`, item));
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) add(`${name}[${k}]`, v);
    } else {
      pairs.push(`${enc(name)}=${enc(value === null || value === undefined ? '' : textOf(value))}`);
    }
  };
  for (const [k, v] of Object.entries(record)) add(k, v);
  return pairs.join('&');
}

/** A failed transport: logged, nothing shown. */
class TransportFailure extends Error {}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let res: Response;
    try {
      // Answers are never taken from the browser's cache (a page restored by going back would show stale data).
      res = await fetch(url, { ...init, cache: 'no-store', signal: abort.signal });
    } catch {
      throw new TransportFailure(abort.signal.aborted ? 'time-out' : 'no connection');
    }
    if (!res.ok) throw new TransportFailure(`status ${res.status}`);
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new TransportFailure('not JSON');
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What a request came to: the service's `data` when it said yes, its `msg` when it
 * said no, or why no answer came (no connection, an HTTP error, the time-out, an
 * answer that is not JSON, a null answer).
 */
export type RequestOutcome<T = unknown> =
  | { status: 'ok'; data: T }
  | { status: 'refused'; msg: string }
  | { status: 'failed'; cause: string };

/** How a request travels: "get" and "post" send a form, "json" posts the record as JSON. */
export type RequestMethod = 'get' | 'post' | 'json';

export interface RequestOptions {
  /** Default "get". */
  method?: RequestMethod;
  /** Shows the waiting indicator until the request ends. Default: on for "json", off for forms. */
  indicator?: boolean;
  /** Shows a refusal's `msg` as a toast, as every page does. Default true. */
  toastRefusal?: boolean;
  /** How long the answer may take; the default of the method otherwise. */
  timeoutMs?: number;
}

/** The ServiceReply rule as an outcome: `success` 1 (loosely: 1, "1", true) is a yes, anything else a no. */
export function readReply<T>(reply: unknown): RequestOutcome<T> {
  if (reply === null) return { status: 'failed', cause: 'null answer' };
  const r = (typeof reply === 'object' ? reply : {}) as ServiceReply<T>;
  // loose on purpose: 1, "1" and true all mean success
  if (r.success == 1) return { status: 'ok', data: r.data as T };
  return { status: 'refused', msg: asText(r.msg) };
}

function logOutcome(path: string, outcome: RequestOutcome): void {
  debug(`${path}: ${outcome.status === 'failed' ? outcome.cause : outcome.status}`);
}

/** Sends the signed record to the service and gives its answer; a transport failure throws. */
function exchange(path: string, fields: Fields | null | undefined, method: RequestMethod, timeoutMs?: number): Promise<unknown> {
  const record = preQueryData(fields);
  const url = getUrl(path);
  if (method === 'json') {
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) };
    return send(url, init, timeoutMs ?? JSON_TIMEOUT_MS);
  }
  if (method === 'post') {
    return send(url, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: encodeForm(record) }, timeoutMs ?? FORM_TIMEOUT_MS);
  }
  return send(`${url}?${encodeForm(record)}`, { method: 'GET' }, timeoutMs ?? FORM_TIMEOUT_MS);
}

const causeOf = (err: unknown) => (err instanceof TransportFailure ? err.message : 'failed');

/**
 * Sends one request to the service and tells what came of it. The waiting
 * indicator, when asked for, is closed before the promise settles, whatever the
 * outcome; a refusal shows its `msg` unless the caller says otherwise. The promise
 * never rejects.
 */
export async function request<T = unknown>(path: string, fields?: Fields | null, options: RequestOptions = {}): Promise<RequestOutcome<T>> {
  const method = options.method ?? 'get';
  const indicator = options.indicator ?? method === 'json';
  if (indicator) showWaiting();
  let outcome: RequestOutcome<T>;
  try {
    outcome = readReply<T>(await exchange(path, fields, method, options.timeoutMs));
  } catch (err) {
    outcome = { status: 'failed', cause: causeOf(err) };
  } finally {
    if (indicator) closeWaiting();
  }
  logOutcome(path, outcome);
  if (outcome.status === 'refused' && options.toastRefusal !== false) toast(outcome.msg);
  return outcome;
}

/** Runs the callback with `data` when the request succeeded. */
function answer<T>(callback?: Callback<T>) {
  return (outcome: RequestOutcome<T>) => {
    if (outcome.status === 'ok') callback?.(outcome.data);
  };
}

/** A form request; GET unless the method says "post". Only a true flag shows the waiting indicator. */
export function queryDataNoCache<T = unknown>(
  path: string,
  fields?: Fields | null,
  callback?: Callback<T>,
  method?: string,
  indicator?: boolean,
): void {
  const post = (method ?? 'get').toLowerCase() === 'post';
  void request<T>(path, fields, { method: post ? 'post' : 'get', indicator: indicator === true }).then(answer(callback));
}

/**
 * A JSON POST with the waiting indicator; a success is kept as the path's cached
 * answer. `failed` runs after a refusal (its `msg` shown already) or a transport failure.
 */
export function postData<T = unknown>(path: string, fields?: Fields | null, callback?: Callback<T>, failed?: () => void): void {
  void request<T>(path, fields, { method: 'json', indicator: true }).then((outcome) => {
    if (outcome.status !== 'ok') {
      failed?.();
      return;
    }
    callback?.(outcome.data);
    localStorage.setItem(path, JSON.stringify(outcome.data ?? null));
  });
}

/** Cache first: a stored answer is served at once and refreshed 1,500 ms later; otherwise a GET with the indicator. */
export function queryData<T = unknown>(path: string, fields?: Fields | null, callback?: Callback<T>): void {
  const stored = localStorage.getItem(path);
  if (stored) {
    let cached: T | undefined;
    let usable = true;
    try {
      cached = JSON.parse(stored) as T;
    } catch {
      usable = false;
    }
    if (usable) {
      callback?.(cached as T);
      setTimeout(() => queryDataNoCache(path, fields, callback, 'get', true), CACHE_REFRESH_MS);
      return;
    }
  }
  queryDataNoCache(path, fields, callback, 'get', true);
}

export function queryDataNoCacheGetWithRefresh<T = unknown>(path: string, fields?: Fields | null, callback?: Callback<T>): void {
  queryDataNoCache(path, fields, callback, 'get', true);
}

export function queryDataNoCacheGetWithNoRefresh<T = unknown>(path: string, fields?: Fields | null, callback?: Callback<T>): void {
  queryDataNoCache(path, fields, callback, 'get', false);
}

/** The envelope as a query text: "?" and name=value& for each field in the envelope's order, unescaped. */
export function getAuthInfo(): string {
  const env = preQueryData();
  let q = '?';
  for (const [k, v] of Object.entries(env)) q += `${k}=${v === null || v === undefined ? '' : textOf(v)}&`;
  return q;
}

/**
 * A form POST whose answer the caller reads itself (login, registration): the reply,
 * or null after a transport failure (logged, nothing shown). No indicator, no toast.
 */
export async function postFormReply<T = unknown>(path: string, fields?: Fields | null): Promise<ServiceReply<T> | null> {
  try {
    const reply = await exchange(path, fields, 'post');
    debug(`${path}: answered`);
    return (reply !== null && typeof reply === 'object' ? reply : {}) as ServiceReply<T>;
  } catch (err) {
    debug(`${path}: ${causeOf(err)}`);
    return null;
  }
}
