// The bot rule store: one list of rules per kind, each rule tied to a bot of the
// member. A save keeps the stored fields that it leaves out.
import { api, member, ok, fail, type ApiRequest, type Fields } from '../api';
import { section, type Store } from '../store';

/** Which bots belong to which member. */
const bots = section('bots-rules', () => new Map<string, string[]>([['m1001', ['b1', 'b2']]]));

export function memberOwnsBot(store: Store, memberId: string, botId: unknown): boolean {
  return typeof botId === 'string' && (bots(store).get(memberId) ?? []).includes(botId);
}

export interface RuleKindPaths {
  list: string;
  get: string;
  save: string;
  delete: string;
}

type Rule = Fields & { id: string; botId: string };

const rules = section('bot-rules', () => ({ next: 1, byKind: new Map<string, Rule[]>() }));

function kindRules(store: Store, kind: string): Rule[] {
  const s = rules(store);
  let list = s.byKind.get(kind);
  if (!list) s.byKind.set(kind, (list = []));
  return list;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The stored rules of a kind (named by its save path), as they stand. */
export function storedRules(store: Store, savePath: string): readonly Fields[] {
  return kindRules(store, savePath);
}

/** Test settings: `ruleGetDelayMs` holds back the answer of a get call; `ruleSaveRefusal` makes saves fail with that text. */
const knob = (req: ApiRequest, name: string) => req.store.knobs[name];

/** Serves the four calls of one kind of rule from the store. */
export function registerRuleKind(paths: RuleKindPaths, seed: (botId: string) => Fields[] = () => []): void {
  const kind = paths.save;
  const seeded = section(`bot-rules-seed:${kind}`, () => ({ done: false }));
  const all = (store: Store) => {
    const list = kindRules(store, kind);
    const state = seeded(store);
    if (!state.done) {
      state.done = true;
      for (const botId of ['b1', 'b2'])
        for (const r of seed(botId)) list.push({ ...r, id: r.id ? text(r.id) : `r${rules(store).next++}`, botId });
    }
    return list;
  };
  const owned = (req: ApiRequest & { member: string }, id: unknown) =>
    all(req.store).find((r) => r.id === text(id) && memberOwnsBot(req.store, req.member, r.botId));

  api(
    paths.list,
    member((req) => {
      const botId = req.fields.data;
      if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
      return ok(all(req.store).filter((r) => r.botId === botId).map((r) => ({ ...r })));
    }),
  );

  api(
    paths.get,
    member(async (req) => {
      const delay = Number(knob(req, 'ruleGetDelayMs') ?? 0);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      const rid = text(req.fields.data);
      if (rid === '') return ok(null);
      const rule = owned(req, rid);
      return rule ? ok({ ...rule }) : fail('规则不存在');
    }),
  );

  api(
    paths.save,
    member((req) => {
      const data = req.fields.data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) return fail('参数错误');
      const record = data as Fields;
      if (!memberOwnsBot(req.store, req.member, record.botId)) return fail('机器人不存在');
      const refusal = knob(req, 'ruleSaveRefusal');
      if (typeof refusal === 'string' && refusal !== '') return fail(refusal);
      const id = text(record.id);
      if (id === '') {
        const rule: Rule = { ...record, id: `r${rules(req.store).next++}`, botId: text(record.botId) };
        all(req.store).push(rule);
        return ok(rule.id);
      }
      const stored = owned(req, id);
      if (!stored) return fail('规则不存在');
      Object.assign(stored, record, { id, botId: text(record.botId) });
      return ok(id);
    }),
  );

  api(
    paths.delete,
    member((req) => {
      const stored = owned(req, req.fields.data);
      if (!stored) return fail('规则不存在');
      const list = all(req.store);
      list.splice(list.indexOf(stored), 1);
      return ok(null);
    }),
  );
}
