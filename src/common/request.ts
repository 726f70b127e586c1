// The request road: every call to the Tessaly service is signed, sent and read here.
import { settings } from '../settings';
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { hex_md5 } from './md5';
import { getUnixTime } from './time';
import { debug } from './debug';
import { getMemberId, getCompanyId, getDepartmentId } from './session';
import { showWaiting, closeWaiting, toast } from './feedback';
import { extend } from './utils';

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

/** A failed transport: logged, nothing shown, no callback. */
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

/** The reply rule: success 1 (loosely) hands `data` on; anything else shows `msg`. True when it succeeded. */
export function applyReply<T>(path: string, reply: unknown, callback?: Callback<T>): boolean {
  if (reply === null) return false;
  const r = (typeof reply === 'object' ? reply : {}) as ServiceReply<T>;
  // loose on purpose: 1, "1" and true all mean success
  if (r.success == 1) {
    debug(`${path}: ok`);
    callback?.(r.data as T);
    return true;
  }
  debug(`${path}: refused`);
  toast(r.msg ?? '');
  return false;
}

function failed(path: string, err: unknown): void {
  debug(`${path}: ${err instanceof TransportFailure ? err.message : 'failed'}`);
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
  const body = encodeForm(preQueryData(fields));
  if (indicator === true) showWaiting();
  const url = getUrl(path);
  const init: RequestInit = post
    ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body }
    : { method: 'GET' };
  send(post ? url : `${url}?${body}`, init, FORM_TIMEOUT_MS).then(
    (reply) => {
      if (indicator === true) closeWaiting();
      applyReply(path, reply, callback);
    },
    (err) => {
      if (indicator === true) closeWaiting();
      failed(path, err);
    },
  );
}

/** A JSON POST with the waiting indicator; a success is kept as the path's cached answer. */
export function postData<T = unknown>(path: string, fields?: Fields | null, callback?: Callback<T>): void {
  showWaiting();
  send(
    getUrl(path),
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(preQueryData(fields)) },
    JSON_TIMEOUT_MS,
  ).then(
    (reply) => {
      closeWaiting();
      let data: unknown = null;
      const ok = applyReply<T>(path, reply, (d) => {
        data = d;
        callback?.(d);
      });
      if (ok) localStorage.setItem(path, JSON.stringify(data ?? null));
    },
    (err) => {
      closeWaiting();
      failed(path, err);
    },
  );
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
  const body = encodeForm(preQueryData(fields));
  try {
    const reply = await send(
      getUrl(path),
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body },
      FORM_TIMEOUT_MS,
    );
    debug(`${path}: answered`);
    return (reply !== null && typeof reply === 'object' ? reply : {}) as ServiceReply<T>;
  } catch (err) {
    failed(path, err);
    return null;
  }
}
