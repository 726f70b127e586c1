// Which kind of bot rule each list and editor page shows. A kind's description
// loads with its page only.
import type { RuleKind } from '../kind';

type KindModule = () => Promise<{ default: RuleKind }>;

const kick: KindModule = () => import('./kick');
const managers: KindModule = () => import('./userLists').then((m) => ({ default: m.managers }));
const blackList: KindModule = () => import('./userLists').then((m) => ({ default: m.blackList }));
const whiteList: KindModule = () => import('./userLists').then((m) => ({ default: m.whiteList }));
const developer: KindModule = () => import('./developer');

export const kindOfPage: Record<string, KindModule> = {
  wxBotKick: kick,
  wxBotKickInfo: kick,
  wxBotManager: managers,
  wxBotManagerInfo: managers,
  wxBotBlackList: blackList,
  wxBotBlack: blackList,
  wxBotWhiteList: whiteList,
  wxBotWhite: whiteList,
  wxBotDeveloperList: developer,
  wxBotDeveloper: developer,
};
