// Local-storage helpers. Every value is a text; log lines name the key only.
import { debug } from './debug';

export function getLocalData(key: string): string | null {
  debug(`read ${key}`);
  return localStorage.getItem(key);
}

export function saveLocalData(key: string, value: string): void {
  debug(`write ${key}`);
  localStorage.setItem(key, value);
}

/** The parsed value, or null when the key is absent, empty or not JSON. */
export function getLocalDataJson<T = unknown>(key: string): T | null {
  const text = localStorage.getItem(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    debug(`unreadable ${key}`);
    return null;
  }
}

export function saveLocalDataJson(key: string, value: unknown): void {
  debug(`write ${key}`);
  localStorage.setItem(key, JSON.stringify(value));
}

export function getLocalcvalue(key: string): string | null {
  return localStorage.getItem(key);
}

export const getLocalpvalue = getLocalcvalue;

export function saveLocalpvalue(key: string, value: string): void {
  localStorage.setItem(key, value);
}

/** Sets the key to the empty text. */
export function clearStorage(key: string): void {
  localStorage.setItem(key, '');
}
