// A bot's groups beyond the pickers: their members, group removal and member kick,
// the statistics of a group and of its members, and the group pictures.
import { api, member, ok, fail, serviceFiles, type ApiRequest, type Reply } from '../api';
import { section, type Store } from '../store';
import { memberOwnsBot } from './wxbot-rules';
import { groups, listSize, madeUpFriends, type Group } from './wxbot-groups';

interface Contact {
  UserName: string;
  NickName: string;
}

interface MemberStat {
  user: string;
  userId: string;
  groupId: string;
  speakCount: number;
  lastSpeakTime: string;
  inviteCount: number;
  point: number;
}

/** Members with names that mix scripts, emoji and markup. */
const ROSTER: Contact[] = [
  { UserName: '@u01', NickName: '王小明' },
  { UserName: '@u02', NickName: 'Lucy李' },
  { UserName: '@u03', NickName: '<b>赵</b>大勇' },
  { UserName: '@u04', NickName: '🐼熊猫' },
  { UserName: '@u05', NickName: '007特工' },
  { UserName: '@u06', NickName: '<img src=x onerror=alert(1)>' },
  { UserName: '@u07', NickName: '陈静' },
  { UserName: '@u08', NickName: 'alice' },
  { UserName: '@u09', NickName: '' },
  { UserName: '@u10', NickName: 'Zoe周' },
  { UserName: '@u11', NickName: '孙悟空' },
  { UserName: '@u12', NickName: '<script>alert(1)</script>马丽' },
];

/** The large group: several hundred members. */
const LARGE_GROUP = '@@g09';
const LARGE_SIZE = 480;

const key = (botId: string, groupId: string) => `${botId} ${groupId}`;

/** The members of a group, seeded on first use: hundreds in the large group, none where the count is 0. */
function membersOf(store: Store, botId: string, g: Group): Contact[] {
  const all = members(store);
  const k = key(botId, g.UserName);
  let list = all.get(k);
  if (!list) {
    if (g.UserName === LARGE_GROUP) list = madeUpFriends(LARGE_SIZE).map((c) => ({ UserName: c.UserName, NickName: String(c.NickName) }));
    else list = g.MemberCount === 0 ? [] : ROSTER.map((c) => ({ ...c }));
    all.set(k, list);
  }
  return list;
}

const members = section('bot-group-members', () => new Map<string, Contact[]>());

const row = (groupId: string, c: Contact, speakCount: number, inviteCount: number, point: number, day: number): MemberStat => ({
  user: c.NickName,
  userId: c.UserName,
  groupId,
  speakCount,
  lastSpeakTime: speakCount ? `2026-12-${String(day).padStart(2, '0')} 10:${String(day * 2).padStart(2, '0')}:00` : '',
  inviteCount,
  point,
});

/** Figures of each group (by id) that the service has counted; groups without stay uncounted. */
function demoStats(groupId: string): { speakMemberCount: number; memberList: MemberStat[] } | null {
  const r = (i: number, speak: number, invites: number, point: number) => row(groupId, ROSTER[i], speak, invites, point, (i % 27) + 1);
  if (groupId === '@@g04') {
    // 50 members, 20 of whom spoke.
    return {
      speakMemberCount: 20,
      memberList: [r(0, 35, 0, 120), r(1, 12, 5, 80), r(2, 58, 2, 0), r(3, 3, 0, 45), r(4, 20, 1, 200), r(5, 1, 0, 10), r(11, 7, 3, 66)],
    };
  }
  if (groupId === '@@g11') {
    // Rows exist, but nobody has been counted as speaking yet.
    return { speakMemberCount: 0, memberList: [r(0, 0, 4, 30), r(1, 0, 1, 12)] };
  }
  if (groupId === LARGE_GROUP) return madeUpStats(groupId, LARGE_SIZE);
  return null;
}

function madeUpStats(groupId: string, n: number) {
  const list = madeUpFriends(n).map((c, i) =>
    row(groupId, { UserName: c.UserName, NickName: String(c.NickName) }, (i * 7) % 40, (i * 3) % 6, (i * 11) % 90, (i % 27) + 1),
  );
  return { speakMemberCount: list.filter((x) => x.speakCount > 0).length, memberList: list };
}

const INVITED = ['小红', 'Tom', '<i>阿</i>杰', '🍀四叶草', '李雷', '韩梅梅'];
const REASONS = ['签到', '聊天', '邀请好友', '抽奖'];

/** The bot's group with that id, if the member owns the bot. */
function groupOf(req: ApiRequest & { member: string }, botId: unknown, groupId: unknown): Group | null {
  if (!memberOwnsBot(req.store, req.member, botId)) return null;
  return groups(req.store).get(botId as string)?.find((g) => g.UserName === groupId) ?? null;
}

/** Runs the handler with the bot's group, or refuses: a bot or group of someone else is not found. */
function withGroup(botField: string, groupField: string, handler: (req: ApiRequest & { member: string }, g: Group, botId: string) => Reply) {
  return member((req) => {
    const botId = req.fields[botField];
    if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
    const g = groupOf(req, botId, req.fields[groupField]);
    if (!g) return fail('群组不存在');
    return handler(req, g, botId as string);
  });
}

const idsOf = (text: unknown) => (typeof text === 'string' ? text.split(',').filter((x) => x !== '') : []);

function statsOf(store: Store, g: Group) {
  const n = typeof store.knobs.statRows === 'number' ? store.knobs.statRows : 0;
  return n ? madeUpStats(g.UserName, n) : demoStats(g.UserName);
}

api(
  'api/wxBot/GetGroupMember',
  withGroup('t1', 't2', (req, g, botId) => {
    const n = listSize(req.store, botId);
    return ok(n ? madeUpFriends(n) : membersOf(req.store, botId, g));
  }),
);

api(
  'api/wxbot/deleteGroup',
  member((req) => {
    const botId = req.fields.t1;
    if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
    const list = groups(req.store).get(botId as string) ?? [];
    const ids = idsOf(req.fields.t2);
    if (ids.length === 0 || ids.some((id) => !list.some((g) => g.UserName === id))) return fail('群组不存在');
    if (typeof req.store.knobs.groupWriteRefusal === 'string') return fail(req.store.knobs.groupWriteRefusal);
    groups(req.store).set(botId as string, list.filter((g) => !ids.includes(g.UserName)));
    return ok(null);
  }),
);

api(
  'api/wxbot/KickGroupUser',
  withGroup('t1', 't2', (req, g, botId) => {
    const list = membersOf(req.store, botId, g);
    const ids = idsOf(req.fields.t3);
    if (ids.length === 0 || ids.some((id) => !list.some((c) => c.UserName === id))) return fail('成员不存在');
    if (typeof req.store.knobs.groupWriteRefusal === 'string') return fail(req.store.knobs.groupWriteRefusal);
    members(req.store).set(key(botId, g.UserName), list.filter((c) => !ids.includes(c.UserName)));
    g.MemberCount = Math.max(0, g.MemberCount - ids.length);
    return ok(null);
  }),
);

// The statistics read names the group first, the recount the bot first.
api('api/wxBot/GetGroupForm', withGroup('t2', 't1', (req, g) => ok(statsOf(req.store, g))));
api('api/wxBot/GetGroupReportRefresh', withGroup('t1', 't2', () => ok(null)));

/** A member's detail: the member must have a row in the group's figures. */
function memberDetail(
  uidField: string,
  botField: string,
  groupField: string,
  rows: (stat: MemberStat) => unknown[],
) {
  return withGroup(botField, groupField, (req, g) => {
    const stat = statsOf(req.store, g)?.memberList.find((m) => m.userId === req.fields[uidField]);
    if (!stat) return fail('成员不存在');
    return ok(rows(stat));
  });
}

const inviteRows = (s: MemberStat) =>
  Array.from({ length: s.inviteCount }, (_, i) => ({
    inviteUser: INVITED[i % INVITED.length],
    createTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    userId: s.userId,
    groupId: s.groupId,
  }));

/** The member's point total in entries of at most 50. */
const pointRows = (s: MemberStat) => {
  const out: Record<string, unknown>[] = [];
  for (let left = s.point, i = 0; left > 0; i++) {
    const point = Math.min(50, left);
    left -= point;
    out.push({ desc: REASONS[i % REASONS.length], point, createTime: `2026-12-${String(25 - (i % 20)).padStart(2, '0')} 20:00:00`, userId: s.userId, groupId: s.groupId });
  }
  return out;
};

// The detail reads name the member first, then bot and group; their recounts bot, group and member.
api('api/wxBot/GetGroupInviteDetail', memberDetail('t1', 't2', 't3', inviteRows));
api('api/wxBot/GetGroupPointDetail', memberDetail('t1', 't2', 't3', pointRows));
api('api/wxBot/GetUserInviteRefresh', memberDetail('t3', 't1', 't2', () => []));
api('api/wxBot/GetUserPointRefresh', memberDetail('t3', 't1', 't2', () => []));

const COLOURS = ['#4e79a7', '#f28e2b', '#e15759', '#76b7b2', '#59a14f', '#edc948', '#b07aa1', '#ff9da7'];

/** A group's picture, "headimg/<group>.svg": a coloured tile with a figure of people. Other paths find nothing. */
serviceFiles('headimg/', async (path) => {
  const m = /^headimg\/(\w+)\.svg$/.exec(path);
  if (!m) return null;
  let h = 0;
  for (const ch of m[1]) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = COLOURS[h % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="8" fill="${colour}"/><circle cx="24" cy="24" r="9" fill="#fff"/><circle cx="42" cy="27" r="7" fill="#fff" opacity=".8"/><path d="M8 54c2-12 9-18 16-18s14 6 16 18zM34 54c1-9 5-14 9-14s10 5 12 14z" fill="#fff"/></svg>`;
  return { type: 'image/svg+xml', body: Buffer.from(svg) };
});
