// Local-storage helpers. Every value is a text; log lines name the key only. Keys
// come from the key table of picker.ts, where `writeResult`/`readResult` type their values.
import { debug } from './debug';
import type { LocalKey } from './picker';

export function getLocalData(key: LocalKey): string | null {
  debug(`read ${key}`);
  return localStorage.getItem(key);
}

export function saveLocalData(key: LocalKey, value: string): void {
  debug(`write ${key}`);
  localStorage.setItem(key, value);
}

/** The parsed value, or null when the key is absent, empty or not JSON. */
export function getLocalDataJson<T = unknown>(key: LocalKey): T | null {
  const text = localStorage.getItem(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    debug(`unreadable ${key}`);
    return null;
  }
}

export function saveLocalDataJson(key: LocalKey, value: unknown): void {
  debug(`write ${key}`);
  localStorage.setItem(key, JSON.stringify(value));
}

export function getLocalcvalue(key: LocalKey): string | null {
  return localStorage.getItem(key);
}

export const getLocalpvalue = getLocalcvalue;

export function saveLocalpvalue(key: LocalKey, value: string): void {
  localStorage.setItem(key, value);
}

/** Sets the key to the empty text. */
export function clearStorage(key: LocalKey): void {
  localStorage.setItem(key, '');
}
