// The statistics pages of a group: the speaking, invite and point figures of one
// answer (GroupStatReport), the two detail pages of a member, and the recount that
// every one of them offers. Each page is one description below, handed to the page as
// its prop; what the page shows is computed here from the answer.
import type { PageAddress, PageName } from '@src/pages';
import type { Call } from './groupCheck';
import { asText } from '@src/common/text';

export const NO_FIGURES = '暂无统计数据,请尝试同步数据';

export const RESYNC_TITLE = '确认同步';
export const RESYNC_TEXT = '同步结果将在5分钟后更新,请5分钟后重新查看统计信息';
export const RESYNC_BUTTONS = ['确认同步', '取消'];
export const RESYNC_DONE = '同步请求成功,请5分钟后重新查看统计信息';

export interface GroupMemberStat {
  user?: unknown;
  userId?: unknown;
  groupId?: unknown;
  speakCount?: unknown;
  lastSpeakTime?: unknown;
  inviteCount?: unknown;
  point?: unknown;
}
export interface GroupStatReport {
  speakMemberCount?: unknown;
  memberList?: unknown;
}
export interface GroupInviteRecord {
  inviteUser?: unknown;
  createTime?: unknown;
}
export interface GroupPointRecord {
  desc?: unknown;
  point?: unknown;
  createTime?: unknown;
}

/** One slice of the rose chart. */
export interface Slice {
  name: string;
  value: number;
}

/** One row of a statistics list; `open` is the detail page a tap opens. */
export interface StatRow {
  key: number;
  title: string;
  lines: string[];
  open?: { url: PageAddress; params: Record<string, unknown> };
}

export interface StatView {
  total: number;
  rows: StatRow[];
  /** Present on the pages that draw the chart. */
  slices?: Slice[];
}

/** A figure of the answer as a number; anything that is no number counts 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const sum = <T>(rows: readonly T[], of: (r: T) => unknown): number => rows.reduce((n, r) => n + figure(of(r)), 0);

/** Highest first; members with the same figure keep the answer's order. */
export function byFigureDesc<T>(rows: readonly T[], of: (r: T) => unknown): T[] {
  return rows
    .map((r, i) => ({ r, i, v: figure(of(r)) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.r);
}

/** Members who did not speak: the member count (a whole number in text) less the speakers, never below 0. */
export function lurkers(memberCount: unknown, speakers: number): number {
  const n = typeof memberCount === 'number' ? memberCount : Number.parseInt(asText(memberCount), 10);
  return Number.isFinite(n) && n > speakers ? n - speakers : 0;
}

/** The rows of a report with figures; null when it has none yet (no answer, or no member spoke). */
export function reportRows(data: unknown): GroupMemberStat[] | null {
  const report = data as GroupStatReport | null | undefined;
  if (!report || typeof report !== 'object' || figure(report.speakMemberCount) === 0) return null;
  return Array.isArray(report.memberList) ? (report.memberList as GroupMemberStat[]).map((r) => r ?? {}) : [];
}

export interface StatParams {
  botId: string;
  userName: string;
  memberCount: string;
  uid: string;
  groupId: string;
}

function speaking(data: unknown, p: StatParams): StatView | null {
  const rows = reportRows(data);
  if (!rows) return null;
  const speakers = figure((data as GroupStatReport).speakMemberCount);
  return {
    slices: [
      { name: '活跃用户', value: speakers },
      { name: '潜水用户', value: lurkers(p.memberCount, speakers) },
    ],
    total: sum(rows, (r) => r.speakCount),
    rows: byFigureDesc(rows, (r) => r.speakCount).map((r, key) => ({
      key,
      title: asText(r.user),
      lines: [`发言次数${asText(r.speakCount)}`, `最后发言${asText(r.lastSpeakTime)}`],
    })),
  };
}

const detailOf = (page: PageName, botId: string, r: GroupMemberStat) => ({
  url: `${page}.html` as const,
  params: { botId, uid: asText(r.userId), groupId: asText(r.groupId) },
});

function invites(data: unknown, p: StatParams): StatView | null {
  const rows = reportRows(data);
  if (!rows) return null;
  return {
    slices: rows.map((r) => ({ name: asText(r.user), value: figure(r.inviteCount) })),
    total: sum(rows, (r) => r.inviteCount),
    rows: byFigureDesc(rows, (r) => r.inviteCount).map((r, key) => ({
      key,
      title: asText(r.user),
      lines: [`邀请${asText(r.inviteCount)}人`],
      open: detailOf('wxBotGroupInviteDetail', p.botId, r),
    })),
  };
}

function points(data: unknown, p: StatParams): StatView | null {
  const rows = reportRows(data);
  if (!rows) return null;
  return {
    slices: rows.map((r) => ({ name: asText(r.user), value: figure(r.point) })),
    total: sum(rows, (r) => r.point),
    rows: rows.map((r, key) => ({
      key,
      title: asText(r.user),
      lines: [`积分总额:${asText(r.point)}`],
      open: detailOf('wxBotGroupPointDetail', p.botId, r),
    })),
  };
}

/** A detail answer: a list, also an empty one; anything else is no answer. */
const detailList = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data as (T | null)[]).map((r) => r ?? ({} as T)) : null);

function inviteDetail(data: unknown): StatView | null {
  const rows = detailList<GroupInviteRecord>(data);
  if (!rows) return null;
  // Invite rows carry no points: the figure is the number of people invited.
  return {
    total: rows.length,
    rows: rows.map((r, key) => ({ key, title: asText(r.inviteUser), lines: [`邀请时间:${asText(r.createTime)}`] })),
  };
}

function pointDetail(data: unknown): StatView | null {
  const rows = detailList<GroupPointRecord>(data);
  if (!rows) return null;
  return {
    total: sum(rows, (r) => r.point),
    rows: rows.map((r, key) => ({
      key,
      title: asText(r.desc),
      lines: [`积分:${asText(r.point)}`, `时间:${asText(r.createTime)}`],
    })),
  };
}

export interface StatPage {
  title: string;
  /** The summary line's lead and the label of its total. */
  summary: string;
  totalLabel: string;
  chart: boolean;
  /** A caption between the chart and the list. */
  caption?: string;
  read(p: StatParams): Call;
  resync(p: StatParams): Call;
  view(data: unknown, p: StatParams): StatView | null;
}

const groupRead = (p: StatParams): Call => ({ path: 'api/wxBot/GetGroupForm', fields: { t1: p.userName, t2: p.botId } });
const groupResync = (p: StatParams): Call => ({ path: 'api/wxBot/GetGroupReportRefresh', fields: { t1: p.botId, t2: p.userName } });
const memberRead = (path: string) => (p: StatParams): Call => ({ path, fields: { t1: p.uid, t2: p.botId, t3: p.groupId } });
const memberResync = (path: string) => (p: StatParams): Call => ({ path, fields: { t1: p.botId, t2: p.groupId, t3: p.uid } });

/** `wxBotGroupInfo`. */
export const speakingStats: StatPage = {
  title: '群发言统计',
  summary: '群发言统计:',
  totalLabel: '总计发言次数',
  chart: true,
  read: groupRead,
  resync: groupResync,
  view: speaking,
};

/** `wxBotGroupInvite`. */
export const inviteStats: StatPage = {
  title: '群统计',
  summary: '群邀请统计:',
  totalLabel: '总计邀请次数',
  chart: true,
  read: groupRead,
  resync: groupResync,
  view: invites,
};

/** `wxBotGroupPoint`. */
export const pointStats: StatPage = {
  title: '积分统计',
  summary: '积分统计:',
  totalLabel: '总计发放积分',
  chart: true,
  caption: '积分明细',
  read: groupRead,
  resync: groupResync,
  view: points,
};

/** `wxBotGroupInviteDetail`. */
export const inviteDetailStats: StatPage = {
  title: '邀请明细',
  summary: '邀请明细:',
  totalLabel: '总计邀请',
  chart: false,
  read: memberRead('api/wxBot/GetGroupInviteDetail'),
  resync: memberResync('api/wxBot/GetUserInviteRefresh'),
  view: inviteDetail,
};

/** `wxBotGroupPointDetail`. */
export const pointDetailStats: StatPage = {
  title: '积分明细',
  summary: '积分明细:',
  totalLabel: '总计积分',
  chart: false,
  read: memberRead('api/wxBot/GetGroupPointDetail'),
  resync: memberResync('api/wxBot/GetUserPointRefresh'),
  view: pointDetail,
};

/** The rose chart: one series, angle by share and radius by value, labels on lines; labels that would overlap are left out. */
export function roseOption(slices: readonly Slice[]): Record<string, unknown> {
  return {
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        radius: '65%',
        center: ['50%', '50%'],
        data: slices.map((s) => ({ name: s.name, value: s.value })),
        label: { show: true, formatter: '{b} : {c}\n({d}%)', fontSize: 11 },
        labelLine: { show: true, length: 8, length2: 8 },
        labelLayout: { hideOverlap: true },
      },
    ],
  };
}
