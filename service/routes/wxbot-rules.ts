// The bot rule store: one list of rules per kind, each rule tied to a bot of the
// member. A save keeps the stored fields that it leaves out.
import { api, member, ok, fail, type ApiRequest, type Fields } from '../api';
import { section, type Store } from '../store';
import { botOf } from '../bots';
import { asText } from '../../src/common/text';

export function memberOwnsBot(store: Store, memberId: string, botId: unknown): boolean {
  return botOf(store, memberId, botId) !== null;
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

/** The stored rules of a kind (named by its save path), as they stand. */
export function storedRules(store: Store, savePath: string): readonly Fields[] {
  return kindRules(store, savePath);
}

/** Test settings: `ruleGetDelayMs` holds back the answer of a get call; `ruleSaveRefusal` makes saves fail with that text. */
const knob = (req: ApiRequest, name: string) => req.store.knobs[name];

export interface RuleKindOptions {
  /** What a save stores of the record it is sent (the record as sent when not given). */
  incoming?: (record: Fields, req: ApiRequest) => Fields;
  /** Further save calls over the same rules, such as an editor that sends fewer fields. */
  alsoSave?: readonly string[];
}

/** Serves the four calls of one kind of rule from the store; answers the reader of its rules. */
export function registerRuleKind(
  paths: RuleKindPaths,
  seed: (botId: string) => Fields[] = () => [],
  options: RuleKindOptions = {},
): (store: Store) => readonly Fields[] {
  const kind = paths.save;
  const seeded = section(`bot-rules-seed:${kind}`, () => ({ done: false }));
  const all = (store: Store) => {
    const list = kindRules(store, kind);
    const state = seeded(store);
    if (!state.done) {
      state.done = true;
      for (const botId of ['b1001', 'b1002', 'b1003'])
        for (const r of seed(botId)) list.push({ ...r, id: r.id ? asText(r.id) : `r${rules(store).next++}`, botId });
    }
    return list;
  };
  const owned = (req: ApiRequest & { member: string }, id: unknown) =>
    all(req.store).find((r) => r.id === asText(id) && memberOwnsBot(req.store, req.member, r.botId));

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
      const rid = asText(req.fields.data);
      if (rid === '') return ok(null);
      const rule = owned(req, rid);
      return rule ? ok({ ...rule }) : fail('规则不存在');
    }),
  );

  const save = member((req) => {
    const data = req.fields.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return fail('参数错误');
    const record = options.incoming ? options.incoming(data as Fields, req) : (data as Fields);
    if (!memberOwnsBot(req.store, req.member, record.botId)) return fail('机器人不存在');
    const refusal = knob(req, 'ruleSaveRefusal');
    if (typeof refusal === 'string' && refusal !== '') return fail(refusal);
    const id = asText(record.id);
    if (id === '') {
      const rule: Rule = { ...record, id: `r${rules(req.store).next++}`, botId: asText(record.botId) };
      all(req.store).push(rule);
      return ok(rule.id);
    }
    const stored = owned(req, id);
    if (!stored) return fail('规则不存在');
    Object.assign(stored, record, { id, botId: asText(record.botId) });
    return ok(id);
  });
  for (const path of [paths.save, ...(options.alsoSave ?? [])]) api(path, save);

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
  return all;
}

// The kinds of rule the bot console keeps, each with a demo rule on the first bot
// (and the kick rules with rules of older clients on the third).
const onFirstBot = (rule: Fields) => (botId: string) => (botId === 'b1001' ? [rule] : []);
const KICK_OFF = { isMobile: 0, isPic: 0, isBarCode: 0, isApp: 0, isCard: 0, isVoice: 0, isVideo: 0, isEomje: 0, isKickInvite: 0 };

// Rules kept from older clients on the third bot: invite quotas that are no number of at least 1, a long name.
const OLD_KICKS = [
  { id: 'k2', name: '旧版导入的踢人规则', state: 0, isLink: 0, ...KICK_OFF, isOnlyAlert: 0, kickUnInviteNum: 0, maxAlertTime: '', content: '', groupId: '', groupName: '', type: 1 },
  {
    id: 'k3',
    name: '周末活动群的广告踢人规则:禁止发送网址和电话号码,违者先警告,再犯踢出,邀请人一并处理,具体规则见群公告,有疑问请联系群主',
    state: 1,
    isLink: 1,
    ...KICK_OFF,
    isOnlyAlert: 0,
    kickUnInviteNum: 'abc',
    maxAlertTime: '',
    content: '',
    groupId: '',
    groupName: '',
    type: 1,
  },
];
const FIRST_KICK = {
  id: 'k1',
  name: '广告链接警告',
  state: 1,
  isLink: 1,
  ...KICK_OFF,
  isOnlyAlert: 1,
  kickUnInviteNum: '',
  maxAlertTime: 3,
  content: '淘宝 团购',
  groupId: '@@g01,',
  groupName: '张江产品交流群,',
  type: 1,
};

registerRuleKind(
  { list: 'api/wxbot/GetKickList', get: 'api/wxbot/GetKick', save: 'api/wxbot/SavePerKick', delete: 'api/wxbot/DeleteKick' },
  (botId) => (botId === 'b1001' ? [FIRST_KICK] : botId === 'b1003' ? OLD_KICKS : []),
);
registerRuleKind(
  { list: 'api/wxbot/GetManagerList', get: 'api/wxbot/GetManager', save: 'api/wxbot/SaveManager', delete: 'api/wxbot/DeleteManager' },
  onFirstBot({ id: 'mg1', name: '群主团队', state: 1, userList: '管理员001 管理员002', groupId: '', groupName: '', type: 1 }),
);
registerRuleKind(
  { list: 'api/wxbot/GetBlackList', get: 'api/wxbot/GetBlack', save: 'api/wxbot/SaveBlack', delete: 'api/wxbot/DeleteBlack' },
  onFirstBot({ id: 'bl1', name: '广告号', state: 1, userList: '推广小王 代购阿May', groupId: '@@g02,', groupName: 'Alpha粉丝俱乐部,' }),
);
registerRuleKind(
  { list: 'api/wxbot/GetWhiteList', get: 'api/wxbot/GetWhite', save: 'api/wxbot/SaveWhite', delete: 'api/wxbot/DeleteWhite' },
  onFirstBot({ id: 'wl1', name: '老朋友', state: 1, userList: '李雷 韩梅梅', groupId: '', groupName: '' }),
);
registerRuleKind(
  { list: 'api/wxbot/GetDevelopList', get: 'api/wxbot/GetDevelop', save: 'api/wxbot/SaveDevelop', delete: 'api/wxbot/DeleteDevelop' },
  onFirstBot({ id: 'dv1', name: '客服系统', state: 1, getUrl: 'https://hooks.tessaly.example/bot', groupId: '@@g09,', groupName: '阿勒泰校友会,' }),
);
