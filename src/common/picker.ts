// The table of every local key, and the picker hand-back: a page that needs a
// choice opens a picker page, the picker writes its result under a fixed local key
// and closes, and the opener reads the key (in the app when the picker's window closes; in WeChat's browser, which has
// no close event, on a 1,000 ms timer from the opener's page start).
//
// A one-time result key is cleared just before its picker opens, so that leaving
// the picker without a choice hands back nothing rather than an older choice made
// for some other form. Hand-over keys and lasting choices are not touched.
import type { Webview } from '@platform/runtime';
import { isWeixn } from './mode';
import { openUrl, openUrlExtend, onClose } from './nav';
import { wxQueryParams, type PageParams } from './params';
import { getLocalData, getLocalcvalue, saveLocalData, saveLocalDataJson } from './storage';
import { debug } from './debug';
import type { PageAddress } from '@src/pages';
import type { BotPickResult } from '@src/bot/pickers/pickResult';

/**
 * `result`: a one-time choice; `handover`: a value handed to the next page; `lasting`:
 * a choice or setting kept for good; `session`: written at login, emptied by the logout.
 */
export type KeyKind = 'result' | 'handover' | 'lasting' | 'session';

export interface KeyInfo {
  kind: KeyKind;
  /** How the value is written: a plain text, or the JSON text of a record or list. */
  value: 'text' | 'json';
  /** Whether the readers set the key to the empty text once they have read it. */
  clearAfterRead: boolean;
}

type Codec = 'text' | 'json';
const result = <V extends Codec>(value: V, clearAfterRead = false) => ({ kind: 'result', value, clearAfterRead }) as const;
const handover = <V extends Codec>(value: V) => ({ kind: 'handover', value, clearAfterRead: false }) as const;
const lasting = <V extends Codec>(value: V) => ({ kind: 'lasting', value, clearAfterRead: false }) as const;
const session = <V extends Codec>(value: V) => ({ kind: 'session', value, clearAfterRead: false }) as const;

/**
 * Every local key of the client (the answer cache, named by endpoint paths, aside).
 * The session keys stand in the order the logout empties them.
 */
export const LOCAL_KEYS = {
  /** The whole login record. */
  UserInfo: session('json'),
  CompanyName: session('text'),
  /** Id of the signed-in member; the empty text after a logout. */
  UserID: session('text'),
  UserTitle: session('text'),
  NickName: session('text'),
  UserLoginName: session('text'),
  UserRoleName: session('text'),
  CompanyId: session('text'),
  UserImg: session('text'),
  RoleId: session('text'),
  DepartmentId: session('text'),
  host: session('text'),
  /** The chosen language pack. */
  lng: lasting('text'),
  /** City and district sent with every request when set. */
  CityId: lasting('text'),
  AreaId: lasting('text'),
  /** "true" or "false": the last notification state the service accepted from this device. */
  isPush: lasting('text'),
  /** SelectArea record, written by `changearea`. */
  selectArea: result('json'),
  /** The chosen option of `selectData`; the empty text when "完成" came without a choice. */
  selectSingleData: result('text'),
  /** The checked options of `selectDataMutiply`. */
  selectData: result('json'),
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

export type LocalKey = keyof typeof LOCAL_KEYS;
type KeysOf<K extends KeyKind> = { [N in LocalKey]: (typeof LOCAL_KEYS)[N]['kind'] extends K ? N : never }[LocalKey];
/** The keys that carry a one-time result. */
export type ResultKey = KeysOf<'result'>;
export type SessionKey = KeysOf<'session'>;

/** The selectArea record: province, city and district of the region table, ids as texts. */
export interface SelectArea {
  proId: string;
  proName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

type JsonRecord = Record<string, unknown>;
type TextKeys = { [N in LocalKey]: (typeof LOCAL_KEYS)[N]['value'] extends 'text' ? N : never }[LocalKey];

/** What each JSON key holds; a text key holds a text. */
interface JsonValues {
  UserInfo: JsonRecord;
  selectArea: SelectArea;
  selectData: string[];
  selectWxGroup: BotPickResult;
  selectWxGroup1: BotPickResult;
  selectUserList: { mobile: string; name: string; uid: string }[];
  selectOrgInfo: JsonRecord;
  selectMutilplyDept: { name: string; id: string }[];
  /** The empty text once a reader has used the customer. */
  selectcontactOutInfo: JsonRecord | '';
  selectMobileList: JsonRecord[];
  crm_itemtypeSelect: JsonRecord;
  crm_itemSelect: JsonRecord;
  crm_orderItemForm: JsonRecord;
  poInfo: JsonRecord;
  selectMap: JsonRecord;
  selectWorkDay: string[];
  smsSignInfo: JsonRecord;
  selectSmsTpl: JsonRecord;
  SmsContact: JsonRecord[];
  smSearchData: JsonRecord;
  tempcontactVisitList_Main: JsonRecord;
}

export type LocalValue<K extends LocalKey> = K extends TextKeys ? string : K extends keyof JsonValues ? JsonValues[K] : never;

/** Writes a key the way the table says: a text as it is, anything else as its JSON text. */
export function writeResult<K extends LocalKey>(key: K, value: LocalValue<K>): void {
  if (LOCAL_KEYS[key].value === 'text') saveLocalData(key, value as string);
  else saveLocalDataJson(key, value);
}

/**
 * The value under a key, or null when it carries none: absent, the empty text, a
 * pair of double quotes, "null", an unreadable JSON text or an empty list. The
 * shape of a JSON value is the writer's; readers check what they use.
 */
export function readResult<K extends LocalKey>(key: K): LocalValue<K> | null {
  const raw = getLocalData(key);
  if (raw === null || raw === '' || raw === '""' || raw === 'null') return null;
  if (LOCAL_KEYS[key].value === 'text') return raw as LocalValue<K>;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    debug(`unreadable ${key}`);
    return null;
  }
  if (value === null || value === '' || (Array.isArray(value) && value.length === 0)) return null;
  return value as LocalValue<K>;
}

/** Sets a key to the empty text. */
export function clearKey(key: LocalKey): void {
  saveLocalData(key, '');
}

/** Reads a key and clears it when its readers do so. */
function take<K extends ResultKey>(key: K, clearAfterRead: boolean): LocalValue<K> | null {
  const value = readResult(key);
  if (clearAfterRead) clearKey(key);
  return value;
}

export interface PickerRequest<K extends ResultKey> {
  /** The picker's page file, such as "province.html". */
  page: PageAddress;
  /** The result key the picker writes. */
  key: K;
  /** Page parameters; without them the picker opens by name (an open window of it is reused). */
  params?: PageParams;
  /** Runs with a result that is there when the picker has closed (app). */
  onResult?: (value: LocalValue<K>) => void;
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
export function openPicker<K extends ResultKey>(req: PickerRequest<K>): Webview | undefined {
  clearKey(req.key);
  const params = req.params && isWeixn ? wxQueryParams(req.params) : req.params;
  const w = params ? openUrlExtend(req.page, params) : openUrl(req.page);
  onClose(w, () => {
    const value = take(req.key, req.clearAfterRead ?? LOCAL_KEYS[req.key].clearAfterRead);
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
export function pollPickerResult<K extends ResultKey>(key: K, apply: (value: LocalValue<K>) => void, intervalMs = PICKER_POLL_MS): () => void {
  const tick = () => takePickerResult(key, apply);
  const timer = setInterval(tick, intervalMs);
  return () => clearInterval(timer);
}

/**
 * One read of the WeChat-browser poll: a key that holds anything is set to the
 * empty text, and a result that is there is applied. A page that starts its poll
 * calls it once at once too, so that a pick made just before shows without delay.
 */
export function takePickerResult<K extends ResultKey>(key: K, apply: (value: LocalValue<K>) => void): void {
  const raw = getLocalcvalue(key);
  if (raw === null || raw === '') return;
  const value = readResult(key);
  clearKey(key);
  if (value !== null) apply(value);
}
