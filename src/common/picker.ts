// Picker hand-back: a page that needs a choice opens a picker page, the picker
// writes its result under a fixed local key and closes, and the opener reads the
// key (in the app when the picker's window closes; in WeChat's browser, which has
// no close event, on a 1,000 ms timer from the opener's page start).
//
// A one-time result key is cleared just before its picker opens, so that leaving
// the picker without a choice hands back nothing rather than an older choice made
// for some other form. Hand-over keys and lasting choices are not touched.
import type { Webview } from '@platform/runtime';
import { isWeixn } from './mode';
import { openUrl, openUrlExtend, onClose, GetPlusString, legacyUnescape, type PageParams } from './nav';
import { getLocalData, getLocalcvalue, saveLocalData } from './storage';
import { debug } from './debug';

/** `result`: a one-time choice; `handover`: a value handed to the next page; `lasting`: a choice kept for good. */
export type KeyKind = 'result' | 'handover' | 'lasting';

export interface KeyInfo {
  kind: KeyKind;
  /** How the value is written: a plain text, or the JSON text of a record or list. */
  value: 'text' | 'json';
  /** Whether the readers set the key to the empty text once they have read it. */
  clearAfterRead: boolean;
}

const result = (value: 'text' | 'json', clearAfterRead = false) => ({ kind: 'result', value, clearAfterRead }) as const;
const handover = (value: 'text' | 'json') => ({ kind: 'handover', value, clearAfterRead: false }) as const;
const lasting = (value: 'text' | 'json') => ({ kind: 'lasting', value, clearAfterRead: false }) as const;

/** Every local key that hands a choice or a value from one page to another. */
export const PICKER_KEYS = {
  /** SelectArea record, written by `changearea`. */
  selectArea: result('json'),
  /** The chosen option of `selectData`; the empty text when "完成" came without a choice. */
  selectSingleData: result('text'),
  /** Address of the picture to preview. */
  f4: handover('text'),
  /** The preview's verdict: "1" keep, "0" delete. */
  a: handover('text'),
  /** Title and address of a server page for the web windows. */
  NAME: handover('text'),
  URL: handover('text'),
  isShare: handover('text'),
  /** Picked groups or friends of a bot. */
  selectWxGroup: result('json', true),
  selectWxGroup1: result('json', true),
  selectUserList: result('json'),
  selectOrgInfo: result('json'),
  selectMutilplyDept: result('json'),
  /** One customer; the readers that start something with it clear it themselves. */
  selectcontactOutInfo: result('json'),
  selectMobileList: result('json'),
  selectContactTag: result('text'),
  crm_itemtypeSelect: result('json'),
  crm_itemSelect: result('json'),
  crm_orderItemForm: result('json', true),
  poInfo: result('json'),
  selectMap: result('json'),
  selectWorkDay: result('json'),
  smsSignInfo: result('json', true),
  selectSmsTpl: result('json', true),
  SmsContact: handover('json'),
  data_CityName: lasting('text'),
  data_CityValue: lasting('text'),
  smSearchData: handover('json'),
  tempcontactVisitList_Main: handover('json'),
} as const satisfies Record<string, KeyInfo>;

export type PickerKey = keyof typeof PICKER_KEYS;
/** The keys that carry a one-time result. */
export type ResultKey = { [K in PickerKey]: (typeof PICKER_KEYS)[K]['kind'] extends 'result' ? K : never }[PickerKey];

/** The selectArea record: province, city and district of the region table, ids as texts. */
export interface SelectArea {
  proId: string;
  proName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

/**
 * The result under a key, or null when it carries none: absent, the empty text, a
 * pair of double quotes, "null", an unreadable JSON text or an empty list.
 */
export function readResult<T = unknown>(key: PickerKey): T | null {
  const raw = getLocalData(key);
  if (raw === null || raw === '' || raw === '""' || raw === 'null') return null;
  if (PICKER_KEYS[key].value === 'text') return raw as T;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    debug(`unreadable ${key}`);
    return null;
  }
  if (value === null || value === '' || (Array.isArray(value) && value.length === 0)) return null;
  return value as T;
}

/** Sets a key to the empty text. */
export function clearKey(key: PickerKey): void {
  saveLocalData(key, '');
}

/** Reads a key and clears it when its readers do so. */
function take<T>(key: PickerKey, clearAfterRead: boolean): T | null {
  const value = readResult<T>(key);
  if (clearAfterRead) clearKey(key);
  return value;
}

/**
 * Page parameters as they travel in WeChat's browser: every value as a text that
 * survives the query (records and lists as JSON), percent-encoded.
 */
export function wxQueryParams(params: PageParams): PageParams {
  const out: PageParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[name] = encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));
  }
  return out;
}

export interface PickerRequest<T> {
  /** The picker's page file, such as "province.html". */
  page: string;
  /** The result key the picker writes. */
  key: ResultKey;
  /** Page parameters; without them the picker opens by name (an open window of it is reused). */
  params?: PageParams;
  /** Runs with a result that is there when the picker has closed (app). */
  onResult?: (value: T) => void;
  /** Runs when the picker closed without a result. */
  onNone?: () => void;
  /** Overrides the key table's rule for clearing after the read. */
  clearAfterRead?: boolean;
}

/**
 * Opens a picker: clears its one-time result key, opens the page and, in the app,
 * reads the key once the picker's window has closed. In WeChat's browser the tab
 * moves on to the picker; the opener reads the key with `pollPickerResult` when it
 * starts again.
 */
export function openPicker<T = unknown>(req: PickerRequest<T>): Webview | undefined {
  clearKey(req.key);
  const params = req.params && isWeixn ? wxQueryParams(req.params) : req.params;
  const w = params ? openUrlExtend(req.page, params) : openUrl(req.page);
  onClose(w, () => {
    const value = take<T>(req.key, req.clearAfterRead ?? PICKER_KEYS[req.key].clearAfterRead);
    if (value !== null) req.onResult?.(value);
    else req.onNone?.();
  });
  return w;
}

export const PICKER_POLL_MS = 1_000;

/**
 * WeChat's browser: from the page start, reads the key every 1,000 ms, applies a
 * result that is there and sets the key to the empty text. Returns a stop function.
 */
export function pollPickerResult<T = unknown>(key: ResultKey, apply: (value: T) => void, intervalMs = PICKER_POLL_MS): () => void {
  const tick = () => takePickerResult(key, apply);
  const timer = setInterval(tick, intervalMs);
  return () => clearInterval(timer);
}

/**
 * One read of the WeChat-browser poll: a key that holds anything is set to the
 * empty text, and a result that is there is applied. A page that starts its poll
 * calls it once at once too, so that a pick made just before shows without delay.
 */
export function takePickerResult<T = unknown>(key: ResultKey, apply: (value: T) => void): void {
  const raw = getLocalcvalue(key);
  if (raw === null || raw === '') return;
  const value = readResult<T>(key);
  clearKey(key);
  if (value !== null) apply(value);
}

/** The first value of a query parameter, undecoded; null when absent. */
function rawQueryParam(name: string, search: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    if (part.startsWith(name + '=')) return part.slice(name.length + 1);
  }
  return null;
}

/**
 * A page parameter of a picker or info page: the window's extra in the app, the
 * query parameter in WeChat's browser (percent-decoded as UTF-8, so that texts
 * such as option names survive). Undefined when absent.
 */
export function pageParam(name: string, search: string = location.search): unknown {
  if (!isWeixn) return GetPlusString(name);
  const raw = rawQueryParam(name, search);
  if (raw === null) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return legacyUnescape(raw);
  }
}

/** A text parameter; the empty text when absent. */
export function pageParamText(name: string, search?: string): string {
  const v = pageParam(name, search);
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A list parameter: a list extra, or a JSON list text; a plain text is split at commas. */
export function pageParamList(name: string, search?: string): string[] {
  const v = pageParam(name, search);
  if (Array.isArray(v)) return v.map((x) => String(x));
  if (typeof v !== 'string' || v === '') return [];
  if (v.startsWith('[')) {
    try {
      const list = JSON.parse(v) as unknown;
      if (Array.isArray(list)) return list.map((x) => String(x));
    } catch {
      // not a JSON list: fall through to the plain form
    }
  }
  return v.split(',');
}
