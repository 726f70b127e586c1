// Merging records.

/** Copies the source's members (each element's, for a list) into the target; existing ones only when `override`. */
export function extend<T extends Record<string, unknown>>(target: T, source: unknown, override = false): T {
  const sources = Array.isArray(source) ? source : [source];
  for (const s of sources) {
    if (s === null || typeof s !== 'object') continue;
    for (const [k, v] of Object.entries(s)) {
      if (override || !(k in target)) (target as Record<string, unknown>)[k] = v;
    }
  }
  return target;
}
