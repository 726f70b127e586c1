// A bot's group list: its title and what a tap opens by `type`, and how a row reads
// the group. The WeChat copy differs in the picture address and the count line only.
import { getImg } from '@src/common/request';
import type { BotGroup } from '../pickers/botPicker';
import type { PageAddress, PageName } from '@src/pages';
import { asText } from '@src/common/text';

export const GROUPS_PATH = 'api/wxBot/GetGroup';
export const NO_GROUPS = '该机器人未查询到群组信息';
/** The name of a group without one; unlike the check lists, this list keeps markup in names. */
const UNNAMED = '未命名';

export interface ListMode {
  title: string;
  /** The page a tap on a group opens. */
  page: PageName;
  /** Parameters that page gets beside the bot and the group. */
  extra: Record<string, unknown>;
}

const MODES: Record<number, ListMode> = {
  1: { title: '邀请统计', page: 'wxBotGroupInvite', extra: {} },
  2: { title: '积分统计', page: 'wxBotGroupPoint', extra: {} },
  4: { title: '批量踢人', page: 'wxBotGroupMemberSelect', extra: { type: 1 } },
};
const SPEAKING: ListMode = { title: '发言统计', page: 'wxBotGroupInfo', extra: {} };

/** `type` read as a whole number; missing or unreadable, it opens the speaking statistics. */
export function listMode(type: unknown): ListMode {
  const n = typeof type === 'number' ? type : Number.parseInt(asText(type), 10);
  return MODES[n] ?? SPEAKING;
}

export interface GroupRow {
  /** Position in the answer. */
  key: number;
  userName: string;
  /** `NickName` as the service writes it (shown as text), "未命名" when empty. */
  name: string;
  /** The line beneath the name. */
  count: string;
  /** The member count as the opened page gets it. */
  memberCount: string;
  picture: string;
}

const isZero = (count: unknown) => count === 0 || count === '0';

/** The rows of the answer, or null for an empty or missing list. */
export function groupRows(data: unknown, wx: boolean): GroupRow[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return data.map((g: BotGroup | null, key) => {
    const memberCount = asText(g?.MemberCount);
    const name = asText(g?.NickName);
    const picture = wx ? asText(g?.baseuri) + asText(g?.HeadImgUrl) : asText(g?.HeadImgUrl);
    return {
      key,
      userName: asText(g?.UserName),
      name: name === '' ? UNNAMED : name,
      count: !wx && isZero(g?.MemberCount) ? '暂无数据' : `${memberCount}人`,
      memberCount,
      picture: getImg(picture),
    };
  });
}

/** The line above the rows. */
export const groupCountLine = (n: number): string => `共${n}个`;

/** The page and parameters that a tap on the row opens. */
export function openTarget(mode: ListMode, botId: string, row: GroupRow): { url: PageAddress; params: Record<string, unknown> } {
  return { url: `${mode.page}.html`, params: { botId, memberCount: row.memberCount, userName: row.userName, ...mode.extra } };
}
