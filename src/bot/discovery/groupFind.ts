// Group discovery: the tab's tiles and how they run, the board of published
// groups, and the detail of one card.
import type { MenuHost, MenuTile } from '@src/common/menu';
import { getImg } from '@src/common/request';
import { settings } from '@src/settings';

export const BOARD_PATH = 'api/wxBot/GetFindGroup';
export const DETAIL_PATH = 'api/wxBot/GetFindGroupInfoById';
export const UNNAMED = '未命名';
export const NO_DESCRIPTION = '暂无群介绍';
/** The service's 500 × 500 version of a picture: its address with this ending. */
export const SIZED_500 = '_500_500.jpg';

/** The tab's top grid: publishing opens by name, help and tutorial are outside pages shown in the titled web window. */
export function findTiles(): MenuTile[] {
  return [
    { name: '发布群', target: 'wxBotPublicGroup.html', icon: 'add-square' },
    { name: '帮助', target: settings.findHelpUrl, icon: 'question-o' },
    { name: '教程', target: settings.findTutorialUrl, icon: 'video-o' },
  ];
}

/** The tab as a menu host: titled web window, "f" a feature still to come, pages without a bot id. */
export const findHost: MenuHost = {
  webWindow: 'openWin',
  substitute: true,
  comingSoon: true,
  params: () => ({}),
  actions: {},
};

/** One card of the board as the tab draws it. */
export interface BoardCard {
  id: string;
  name: string;
  picture: string;
}

export interface Board {
  hot: BoardCard[];
  fresh: BoardCard[];
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function cards(list: unknown): BoardCard[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => ({ id: text(c.id), name: text(c.NickName) || UNNAMED, picture: getImg(text(c.HeadImgUrl)) }));
}

/** The discovery answer: hot and new cards in answer order; a missing list gives no cards. Null: no data to show. */
export function readBoard(data: unknown): Board | null {
  if (!isRecord(data)) return null;
  return { hot: cards(data.hotGroup), fresh: cards(data.newGroup) };
}

export interface CardDetail {
  title: string;
  description: string;
  /** The 500 × 500 picture's address; empty when the card has no picture. */
  picture: string;
}

export const emptyDetail = (): CardDetail => ({ title: '', description: NO_DESCRIPTION, picture: '' });

/** The 500 × 500 version of a card's picture, for a path on the service host and for a full address alike. */
export function sizedPicture(headImgUrl: string): string {
  return headImgUrl ? getImg(headImgUrl) + SIZED_500 : '';
}

/** One card's answer laid over the detail: the members it carries replace what the detail shows. */
export function readDetail(detail: CardDetail, data: unknown): CardDetail {
  if (!isRecord(data)) return detail;
  const out = { ...detail };
  if ('NickName' in data) out.title = text(data.NickName) || UNNAMED;
  if ('F_Description' in data) out.description = text(data.F_Description) || NO_DESCRIPTION;
  if ('HeadImgUrl' in data) out.picture = sizedPicture(text(data.HeadImgUrl));
  return out;
}
