// What the group and friend pickers hand back to an editor: a JSON list of
// {name, id} under a result key, read and then emptied by the editor.

export interface BotPick {
  name: string;
  id: string;
}
export type BotPickResult = BotPick[];

/** The keys the pickers write; the second serves editors with two group fields. */
export const BOT_PICK_KEYS = ['selectWxGroup', 'selectWxGroup1'] as const;
export type BotPickKey = (typeof BOT_PICK_KEYS)[number];
export const BOT_PICK_KEY: BotPickKey = 'selectWxGroup';

/**
 * The key a picker writes under. Only the pickers' own result keys are accepted:
 * anything else in the address (a session key, say) falls back to the default.
 */
export function pickResultKey(keyValue: unknown): BotPickKey {
  return (BOT_PICK_KEYS as readonly unknown[]).includes(keyValue) ? (keyValue as BotPickKey) : BOT_PICK_KEY;
}

/** Every element followed by a comma, the last included; no elements give the empty text. */
export function commaTerminatedList(values: readonly string[]): string {
  return values.map((v) => v + ',').join('');
}

/** A usable result: a list with at least one {name, id}; anything else is no result. */
export function asBotPickResult(value: unknown): BotPickResult | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const out: BotPickResult = [];
  for (const v of value) {
    if (!v || typeof v !== 'object') return null;
    const { name, id } = v as Record<string, unknown>;
    out.push({ name: name === null || name === undefined ? '' : String(name), id: id === null || id === undefined ? '' : String(id) });
  }
  return out;
}

/** The names and the ids of a result as two comma-terminated lists, in result order. */
export function pickLists(result: BotPickResult): { names: string; ids: string } {
  return { names: commaTerminatedList(result.map((p) => p.name)), ids: commaTerminatedList(result.map((p) => p.id)) };
}
