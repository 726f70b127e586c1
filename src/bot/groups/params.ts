// Page parameters of the group pages as texts: extras in the app may be of any kind.
import { GetParameString } from '@src/common/nav';
import { asText } from '@src/common/text';

/** The named parameters of this page, as texts; a missing one gives the empty text. */
export function readParams<K extends string>(names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const n of names) out[n] = asText(GetParameString(n));
  return out;
}
