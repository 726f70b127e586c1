// Page parameters of the group pages as texts: extras in the app may be of any kind.
import { GetParameString } from '@src/common/nav';

/** A parameter value as text; missing gives the empty text. */
export const pageText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The named parameters of this page, as texts. */
export function readParams<K extends string>(names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const n of names) out[n] = pageText(GetParameString(n));
  return out;
}
