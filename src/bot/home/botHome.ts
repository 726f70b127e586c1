// The bot home: its static sections, where the service's sections go, and how its
// tiles are run. The WeChat-browser copy differs in title, tiles and web window.
import type { MenuHost, MenuSection, ActionTable } from '@src/common/menu';
import type { PageName } from '@src/pages';

/** The named actions of the home's table (botActions.ts). */
type HomeAction = 'wxBotGroupKick' | 'inviteReport' | 'speakReport' | 'pointReport' | 'loginOut' | 'deleteBot';

interface HomeTile {
  label: string;
  /** The WeChat copy's label where it differs. */
  wxLabel?: string;
  /** A page of the client or an action of the home. */
  target: `${PageName}.html` | HomeAction;
  icon: string;
  only?: 'app' | 'wx';
}

interface HomeSection {
  title: string;
  tiles: HomeTile[];
  only?: 'app' | 'wx';
}

/** The service's sections follow this one (app only). */
export const SERVER_AFTER = '群组统计';

const HOME: HomeSection[] = [
  {
    title: '个人助理',
    tiles: [
      { label: '离线助手', target: 'wxBotUserRule.html', icon: 'service-o' },
      { label: '自动通过', target: 'wxBotUserRule.html', icon: 'passed' },
      { label: '自动入群', target: 'wxBotUserRule.html', icon: 'friends-o' },
      { label: '关键字回复', target: 'wxBotPerAutoReply.html', icon: 'comment-o' },
      { label: '好友群发', target: 'wxBotPerSendReply.html', icon: 'send-gift-o' },
    ],
  },
  {
    title: '群组助理',
    tiles: [
      { label: '群组设定', target: 'wxBotGroupRuleList.html', icon: 'setting-o' },
      { label: '入群欢迎', target: 'wxBotGroupRuleList.html', icon: 'smile-o' },
      { label: '群规设置', target: 'wxBotGroupRuleList.html', icon: 'notes-o' },
      { label: '机器人', target: 'wxBotGroupRuleList.html', icon: 'chat-o' },
      { label: '关键字回复', target: 'wxBotAutoReply.html', icon: 'comment-o' },
      { label: '群组群发', target: 'wxBotSendReply.html', icon: 'volume-o' },
      { label: '广告踢人', target: 'wxBotKick.html', icon: 'warning-o' },
      { label: '管理员', wxLabel: '管理员设置', target: 'wxBotManager.html', icon: 'manager-o' },
      { label: '白名单', wxLabel: '白名单设置', target: 'wxBotWhiteList.html', icon: 'shield-o' },
      { label: '黑名单', wxLabel: '黑名单设置', target: 'wxBotBlackList.html', icon: 'delete-o' },
      { label: '早晚问候', target: 'wxBotWelcomeList.html', icon: 'clock-o' },
      { label: '多群直播', target: 'wxBotBoardCastList.html', icon: 'tv-o' },
      { label: '语音直播', target: 'wxBotSendReplyAv.html', icon: 'audio', only: 'wx' },
      { label: '批量踢人', target: 'wxBotGroupKick', icon: 'cross' },
      { label: '群组管理', target: 'wxBotGroupManage.html', icon: 'cluster-o' },
    ],
  },
  {
    title: '群组统计',
    tiles: [
      { label: '邀请统计', target: 'inviteReport', icon: 'add-o' },
      { label: '发言统计', target: 'speakReport', icon: 'bar-chart-o' },
      { label: '积分统计', target: 'pointReport', icon: 'gold-coin-o' },
    ],
  },
  {
    title: '积分设置',
    only: 'wx',
    tiles: [
      { label: '签到积分', target: 'wxBotPointList.html', icon: 'sign' },
      { label: '入群积分', target: 'wxBotPointList.html', icon: 'friends-o' },
      { label: '聊天积分', target: 'wxBotPointList.html', icon: 'chat-o' },
      { label: '邀请积分', target: 'wxBotPointList.html', icon: 'add-o' },
    ],
  },
  {
    title: '娱乐设置',
    only: 'wx',
    tiles: [
      { label: '积分抽奖', target: 'wxBotPointGameList.html', icon: 'gift-o' },
      { label: '娱乐设置', target: 'wxBotFunList.html', icon: 'music-o' },
    ],
  },
  {
    title: '机器人管理',
    tiles: [
      { label: '离线日志', target: 'wxBotLogList.html', icon: 'records-o' },
      { label: '重新扫码', target: 'wxBotAddTip.html', icon: 'scan' },
      { label: '开发者模式', target: 'wxBotDeveloperList.html', icon: 'bulb-o' },
      { label: '退出机器人', target: 'loginOut', icon: 'revoke', only: 'wx' },
      { label: '删除机器人', target: 'deleteBot', icon: 'delete-o', only: 'wx' },
    ],
  },
];

/** The static sections of the home in screen order, for the app or the WeChat copy. */
export function homeSections(wx: boolean): MenuSection[] {
  const mode = wx ? 'wx' : 'app';
  return HOME.filter((s) => !s.only || s.only === mode).map((s) => ({
    title: s.title,
    tiles: s.tiles
      .filter((t) => !t.only || t.only === mode)
      .map((t) => ({ name: wx && t.wxLabel ? t.wxLabel : t.label, target: t.target, icon: t.icon })),
  }));
}

/** Static sections with the service's sections placed after "群组统计". */
export function withServerSections(statics: MenuSection[], server: MenuSection[]): MenuSection[] {
  const at = statics.findIndex((s) => s.title === SERVER_AFTER) + 1;
  return [...statics.slice(0, at), ...server, ...statics.slice(at)];
}

/** How the home runs its tiles: pages with `botId`, web targets in the full-screen (app) or titled (WeChat) window. */
export function homeHost(wx: boolean, botId: string, actions: ActionTable): MenuHost {
  return {
    webWindow: wx ? 'openWin' : 'openWinNoTitle',
    substitute: true,
    params: () => ({ botId }),
    actions,
  };
}
