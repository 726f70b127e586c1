// The launch page of every edition, described: its tabs, what its header holds and
// which start-up steps it takes. The frame (tabFrame.ts) carries a description out.
import type { PageAddress } from '@src/pages';

export type TabIconName = 'bot' | 'find' | 'me' | 'message' | 'work' | 'directory' | 'customer';

export interface TabDef {
  /** Id of the tab element; `switchtab` takes it. */
  id: string;
  /** Page of the tab, which is also the id of its child window. Every tab needs a signed-in member. */
  page: string;
  /** Header title while the tab is shown. */
  title: string;
  label: string;
  icon: TabIconName;
}

export interface Edition {
  tabs: TabDef[];
  /** Id of the header's title element. */
  titleId: string;
  /** The attribute of a tab element that carries its header title. */
  titleAttribute: 'placeholder' | 'title';
  /** Windows told to reload ("ref") after a login window opened by a tab tap closes. */
  refreshAfterLogin: string[];
  /** Other names `switchtab` takes for a tab, by its element id. */
  aliases?: Record<string, string>;
  /** The location icon, shown while that tab is the target: a tap opens the city chooser, whose closing makes `refresh` reload its list. */
  location?: { tab: string; refresh: string };
  /** The header button "添加机器人", shown while that tab is the target: opens `opens`; its closing makes the tab's window reload. */
  addBot?: { tab: string; opens: PageAddress };
  /** The tab whose header title becomes the company's name when the frame is set up. */
  companyTitle?: string;
  /** The start screen `guide` when the organisation chose it and a member is signed in. */
  startScreen: boolean;
  versionCheck: boolean;
  /** The caller-ID list (Android) and the configuration copied to the native side at start. */
  syncs: boolean;
  clearNotifications: boolean;
  /** With an immersed status bar the header's content and the tab windows move down by its height. */
  statusbarOffset: boolean;
  /** The login gate at start: the login page returns until someone signs in, or opens once and the frame follows anyway. */
  gate: 'repeat' | 'once';
  /**
   * A tab's login window closed without a login: asked again for that tab; the gate of
   * the start-up taking over (the login returns until someone signs in, the frame stays
   * on the tab shown); or that tab selected (whose tap asks again unless it is shown).
   */
  refusedTabLogin: 'again' | 'gate' | { select: string };
}

const tab = (id: string, page: string, title: string, label: string, icon: TabIconName): TabDef => ({ id, page, title, label, icon });

const BOT_TAB = tab('wxBotManageApp.html', 'wxBotManageApp.html', 'Orvane助手', 'Orvane助手', 'bot');
const BOT_ME_TAB = tab('personalBot', 'personalBot.html', '我', '我', 'me');

/** The two-tab bot editions: `main_botwx` (both folders) and the WeChat folder's `main_bot`. */
const twoTabBot: Edition = {
  tabs: [BOT_TAB, BOT_ME_TAB],
  titleId: 'botTitle',
  titleAttribute: 'placeholder',
  refreshAfterLogin: ['personalBot.html', 'wxBotManageApp.html'],
  addBot: { tab: BOT_TAB.page, opens: 'wxBotAdd.html' },
  startScreen: false,
  versionCheck: false,
  syncs: false,
  clearNotifications: true,
  statusbarOffset: true,
  gate: 'repeat',
  refusedTabLogin: 'again',
};

/** The field-sales variants `main_crm` and `main_sms`: tabs by file name, the workbench titled with the company. */
function fieldSalesVariant(withDirectory: boolean): Edition {
  const tabs = [
    tab('messageList.html', 'messageList.html', '消息', '消息', 'message'),
    tab('workBench.html', 'workBench.html', '工作台', '工作台', 'work'),
    tab('dataCompany.html', 'dataCompany.html', '商脉', '商脉', 'directory'),
    tab('contact.html', 'contact.html', '联系人', '联系人', 'customer'),
    tab('personal.html', 'personal.html', '我', '我', 'me'),
  ].filter((t) => withDirectory || t.id !== 'dataCompany.html');
  return {
    tabs,
    titleId: 'title',
    titleAttribute: 'title',
    refreshAfterLogin: ['personal.html', 'workBench.html', 'messageList.html'],
    aliases: { messageList: 'messageList.html' },
    location: withDirectory ? { tab: 'dataCompany.html', refresh: 'dataCompany.html' } : undefined,
    companyTitle: 'workBench.html',
    startScreen: true,
    versionCheck: false,
    syncs: false,
    clearNotifications: true,
    statusbarOffset: true,
    gate: 'once',
    refusedTabLogin: { select: 'messageList.html' },
  };
}

export type EditionName = 'main_bot' | 'main' | 'main_crm' | 'main_sms' | 'main_botwx' | 'wx/main_bot';

/** The page registry gives each launch page its edition by these names. */
export const editions: Record<EditionName, Edition> = {
  /** The group-bot edition: bots, group discovery, me. */
  main_bot: {
    tabs: [BOT_TAB, tab('wxBotGroupFind', 'wxBotGroupFind.html', '群发现', '群发现', 'find'), BOT_ME_TAB],
    titleId: 'botTitle',
    titleAttribute: 'placeholder',
    refreshAfterLogin: ['personalBot.html', 'wxBotManageApp.html'],
    addBot: { tab: BOT_TAB.page, opens: 'wxBotAddTip.html' },
    startScreen: false,
    versionCheck: true,
    syncs: false,
    clearNotifications: true,
    statusbarOffset: true,
    gate: 'repeat',
    refusedTabLogin: 'again',
  },
  /** The field-sales edition: messages, workbench, business directory, customers, me. */
  main: {
    tabs: [
      tab('messageList', 'messageList.html', '消息', '消息', 'message'),
      tab('workBench', 'workBench.html', '工作台', '工作台', 'work'),
      tab('dataCompany', 'dataCompany.html', '商脉', '商脉', 'directory'),
      tab('contact', 'contact.html', '客户管理', '客户', 'customer'),
      tab('personal', 'personal.html', '我', '我', 'me'),
    ],
    titleId: 'title',
    titleAttribute: 'placeholder',
    refreshAfterLogin: ['personal.html', 'workBench.html', 'messageList.html'],
    aliases: { 'messageList.html': 'messageList' },
    location: { tab: 'dataCompany', refresh: 'dataCompany.html' },
    startScreen: true,
    versionCheck: false,
    syncs: true,
    clearNotifications: true,
    statusbarOffset: true,
    gate: 'repeat',
    refusedTabLogin: 'gate',
  },
  main_crm: fieldSalesVariant(true),
  main_sms: fieldSalesVariant(false),
  main_botwx: { ...twoTabBot, clearNotifications: false, statusbarOffset: false },
  'wx/main_bot': twoTabBot,
};

/** The tab that `switchtab` finds by a name: its element id or one of its other names; null when none. */
export function findTab(edition: Edition, name: unknown): TabDef | null {
  if (typeof name !== 'string') return null;
  const id = edition.aliases && Object.hasOwn(edition.aliases, name) ? edition.aliases[name] : name;
  return edition.tabs.find((t) => t.id === id) ?? null;
}
