// Registry of every page document. The build writes one HTML document per entry
// into app/html (and app/wx for pages that have a WeChat-browser copy); each
// document imports the entry's component (and the modules its props name, nothing
// else) and mounts it through mountPage with the entry's props.
//
// Read by the build in Node: import only plain data here (rule kinds, not components).
// Page scripts import only types from here; the build hands them the names it needs.
import type { RuleKind } from './bot/rules/kind';
import kick from './bot/rules/kinds/kick';
import { managers, blackList, whiteList } from './bot/rules/kinds/userLists';
import developer from './bot/rules/kinds/developer';
import autoReply from './bot/rules/kinds/autoReply';
import groupRule from './bot/rules/kinds/groupRule';
import { points, lottery } from './bot/rules/kinds/points';
import { broadcasts } from './bot/rules/kinds/sendReply';
import chatRecords from './bot/rules/kinds/chatRecords';
import perAutoReply from './bot/rules/kinds/perAutoReply';
import perSendReply from './bot/rules/kinds/perSendReply';
import greetings from './bot/rules/kinds/greetings';
import fun from './bot/rules/kinds/fun';
import relay from './bot/rules/kinds/relay';
import userRule from './bot/rules/kinds/userRule';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A prop that is an export of a module: the page document imports it and passes it in. */
export interface ModuleProp {
  /** Module specifier, relative to src/, without extension. */
  module: string;
  export: string;
}
export const fromModule = (module: string, exportName = 'default'): ModuleProp => ({ module, export: exportName });
export type PageProps = Readonly<Record<string, Json | ModuleProp>>;

export interface PageEntry<N extends string = string> {
  /** File name without ".html"; pages open each other by it. */
  name: N;
  title: string;
  /** Component module, relative to src/. */
  component: string;
  /** Props of the component. */
  props?: PageProps;
  /** Props of the wx copy when they differ. */
  wxProps?: PageProps;
  /** 'both' (default): html/ and wx/; 'app': html/ only; 'wx': wx/ only. */
  where?: 'both' | 'app' | 'wx';
  /** Component module for the wx copy when it differs from the app page. */
  wxComponent?: string;
  /** Document title of the wx copy when it differs. */
  wxTitle?: string;
  /** The wx copy picks pictures or records voice: its document loads WeChat's script kit before the page script. */
  wxKit?: boolean;
}

type KindTitles = Pick<RuleKind, 'title' | 'editorTitle' | 'wxTitle' | 'wxDocumentTitle' | 'where' | 'form'>;

/** The editor of a kind of rule, from the kind itself; `module` is where it is defined. */
function ruleEditorPage<E extends string>(kind: KindTitles & { editorPage: E }, module: string, exportName = 'default'): PageEntry<E> {
  return {
    name: kind.editorPage,
    title: kind.editorTitle ?? kind.title,
    wxTitle: kind.wxDocumentTitle ?? kind.wxTitle?.editor ?? kind.editorTitle,
    component: 'bot/rules/RuleEditor.vue',
    props: { kind: fromModule(`bot/rules/kinds/${module}`, exportName) },
    where: kind.where ?? 'both',
    // An editor with reply blocks takes pictures through WeChat's kit there.
    wxKit: kind.form.some((c) => c.type === 'blocks') || undefined,
  };
}

/** The list page and the editor of a kind of rule (a kind of one record per bot has only the editor: `ruleEditorPage`). */
function rulePages<L extends string, E extends string>(
  kind: KindTitles & { listPage: L; editorPage: E },
  module: string,
  exportName = 'default',
): [PageEntry<L>, PageEntry<E>] {
  const editor = ruleEditorPage(kind, module, exportName);
  const list: PageEntry<L> = {
    ...editor,
    name: kind.listPage,
    title: kind.title,
    wxTitle: kind.wxDocumentTitle ?? kind.wxTitle?.list,
    component: 'bot/rules/RuleList.vue',
    wxKit: undefined,
  };
  return [list, editor];
}

/** A check list of a bot's groups or of a group's members, described by an export of groupCheck.ts. */
const groupCheck = (page: string) => ({ component: 'bot/groups/GroupCheckPage.vue', props: { page: fromModule('bot/groups/groupCheck', page) } });
/** A statistics page, described by an export of groupStats.ts. */
const groupStats = (page: string) => ({ component: 'bot/groups/GroupStatPage.vue', props: { page: fromModule('bot/groups/groupStats', page) } });

const BARE = 'ui/BarePage.vue';

export const pages = [
  // launch pages of the editions: one frame, given the description of its edition (shell/editions.ts);
  // the WeChat folder's copies run inside the app for the launch pages of that folder
  { name: 'main_bot', title: 'Orvane助手', component: 'shell/LaunchFrame.vue', props: { edition: 'main_bot' }, wxProps: { edition: 'wx/main_bot' } },
  { name: 'main', title: '消息', component: 'shell/LaunchFrame.vue', props: { edition: 'main' } },
  { name: 'main_crm', title: '消息', component: 'shell/LaunchFrame.vue', props: { edition: 'main_crm' } },
  { name: 'main_sms', title: '消息', component: 'shell/LaunchFrame.vue', props: { edition: 'main_sms' } },
  { name: 'main_botwx', title: 'Orvane助手', component: 'shell/LaunchFrame.vue', props: { edition: 'main_botwx' } },
  { name: 'guide', title: '启动', component: 'shell/Guide.vue' },
  { name: 'companyConfig', title: '系统配置', component: 'account/CompanyConfig.vue' },

  // tabs of the field-sales editions and the business directory's city chooser, built by later work
  { name: 'messageList', title: '消息', component: BARE },
  { name: 'workBench', title: '工作台', component: BARE },
  { name: 'dataCompany', title: '商脉', component: BARE },
  { name: 'contact', title: '客户', component: BARE },
  { name: 'dataCity', title: '选择城市', component: BARE },

  // pages that later work fills in; a bare document stands until then
  { name: 'login', title: '登录', component: 'account/Login.vue', wxComponent: 'account/LoginWx.vue' },
  { name: 'reg', title: '注册', component: 'account/Reg.vue', wxComponent: 'account/RegWx.vue' },
  { name: 'pwdback', title: '找回密码', component: 'account/Pwdback.vue' },
  { name: 'wxBotManageApp', title: 'Orvane助手', component: 'bot/WxBotManageApp.vue' },
  { name: 'personalBot', title: '我', wxTitle: '个人中心', component: 'account/Personal.vue', wxComponent: 'account/PersonalBotWx.vue' },
  { name: 'wxBotAddTip', title: '添加机器人', component: 'bot/WxBotAddTip.vue' },
  { name: 'wxBotAdd', title: '添加机器人', component: 'bot/WxBotAdd.vue' },
  { name: 'wxBotItemList', title: '续费', component: 'account/purchase/PlanPurchase.vue', props: { variant: 'wxBotItemList' }, where: 'app' },
  // The app copy of the web-paid renewal is opened by no page: WeChat's copy only.
  { name: 'wxBotItemListWapPa', title: '在线支付', component: 'account/purchase/PlanPurchase.vue', props: { variant: 'wxBotItemListWapPa' }, where: 'wx' },

  // the field-sales me tab and the pages the me tabs open, built by later work
  { name: 'personal', title: '我', component: 'account/Personal.vue', wxComponent: 'account/PersonalWx.vue' },
  { name: 'personform', title: '个人资料', component: 'account/Personform.vue', wxComponent: 'account/PersonformWx.vue' },
  { name: 'setting', title: '设置', component: 'account/Setting.vue', wxComponent: 'account/SettingWx.vue' },
  { name: 'feedback', title: '意见反馈', component: 'account/Feedback.vue' },
  { name: 'aboutus', title: '关于我们', component: 'account/Aboutus.vue', where: 'wx' },
  { name: 'eticket', title: '发票申请', component: 'account/purchase/Eticket.vue', where: 'app' },
  { name: 'accountCompany', title: '账户信息', component: 'account/company/AccountCompany.vue' },
  { name: 'itemList', title: '续费充值', component: 'account/purchase/PlanPurchase.vue', props: { variant: 'itemList' } },
  { name: 'regCompany', title: '公司信息', component: 'account/company/RegCompany.vue' },
  { name: 'cpa_Index', title: 'TessalyCalvix推广计划', component: 'account/cpa/CpaIndex.vue' },
  { name: 'cpa_My', title: '我的推广计划', component: 'account/cpa/CpaMy.vue' },
  { name: 'cpa_Cash', title: '申请提现', component: 'account/cpa/CpaCash.vue' },
  { name: 'cpa_List', title: '推广详情', component: 'account/cpa/CpaRecords.vue', props: { kind: 'earnings' } },
  { name: 'cpa_CashList', title: '推广详情', component: 'account/cpa/CpaRecords.vue', props: { kind: 'cashes' } },

  // pickers, web windows, info page, picture preview
  { name: 'province', title: '更改省份', component: 'pickers/Province.vue' },
  { name: 'city', title: '更改市区', component: 'pickers/City.vue' },
  { name: 'changearea', title: '更改地区', component: 'pickers/ChangeArea.vue' },
  { name: 'selectData', title: '选择', component: 'pickers/SelectData.vue' },
  { name: 'openWin', title: '', component: 'webwin/WebWindow.vue', props: { titled: true } },
  { name: 'openWinNoTitle', title: '', component: 'webwin/WebWindow.vue', props: { titled: false } },
  { name: 'tip', title: '关于我们', component: 'webwin/Tip.vue' },
  { name: 'noticeImgPreview', title: '图片', component: 'webwin/NoticeImgPreview.vue' },

  // group discovery and publishing
  { name: 'wxBotGroupFind', title: '群发现', component: 'bot/discovery/WxBotGroupFind.vue', where: 'app' },
  { name: 'wxBotGroupFindInfo', title: '群详情', component: 'bot/discovery/WxBotGroupFindInfo.vue', where: 'app' },
  { name: 'wxBotPublicGroup', title: '发布群', component: 'bot/discovery/WxBotPublicGroup.vue', where: 'app' },

  // bot home and offline log
  { name: 'wxBot', title: 'Orvane助手', wxTitle: '微信机器人', component: 'bot/home/WxBot.vue' },
  { name: 'wxBotLogList', title: '离线日志', component: 'bot/home/WxBotLogList.vue' },

  // pages the bot home and the menu dispatch open, built by later work
  { name: 'wxBotSendReplyAv', title: '语音直播', component: BARE },
  { name: 'contactOut', title: '客户', component: BARE, where: 'app' },
  { name: 'todoMapInfo', title: '拜访', component: BARE, where: 'app' },
  { name: 'dailyList_Main', title: '我的日报', component: BARE, where: 'app' },
  { name: 'underDailyList_Main', title: '下属日报', component: BARE, where: 'app' },
  { name: 'noticeList_Main', title: '公告', component: BARE, where: 'app' },
  { name: 'crm_item_Main', title: '产品', component: BARE, where: 'app' },
  { name: 'crm_itemtype_Main', title: '产品分类', component: BARE, where: 'app' },
  { name: 'crm_order_Main', title: '订单', component: BARE, where: 'app' },
  { name: 'cs_My_Main', title: '我的工单', component: BARE, where: 'app' },
  { name: 'cs_MyHandle_Main', title: '我处理的工单', component: BARE, where: 'app' },
  { name: 'cs_Index_Main', title: '工单', component: BARE, where: 'app' },

  // a bot's groups: the group list, removal and kick, the statistics
  { name: 'wxBotGroupList', title: '群管理', component: 'bot/groups/WxBotGroupList.vue' },
  { name: 'wxBotGroupManage', title: '群组管理', ...groupCheck('groupRemoval') },
  { name: 'wxBotGroupMemberSelect', title: '踢出成员', wxTitle: '', ...groupCheck('memberKick') },
  { name: 'wxBotGroupInfo', title: '群发言统计', ...groupStats('speakingStats') },
  { name: 'wxBotGroupInvite', title: '群统计', wxTitle: '邀请统计', ...groupStats('inviteStats') },
  { name: 'wxBotGroupInviteDetail', title: '邀请明细', ...groupStats('inviteDetailStats') },
  { name: 'wxBotGroupPoint', title: '积分统计', ...groupStats('pointStats') },
  { name: 'wxBotGroupPointDetail', title: '积分明细', wxTitle: '积分统计', ...groupStats('pointDetailStats') },

  // colleague directory, department picker, colleague card; the chat page they open is built by later work
  { name: 'contactsIn', title: '联系人', component: 'account/directory/ContactsIn.vue' },
  { name: 'contactsArticle', title: '组织架构', component: 'account/directory/ContactsArticle.vue' },
  { name: 'contactMutilplyDeptSelect', title: '选择部门', component: 'account/directory/ContactMutilplyDeptSelect.vue' },
  { name: 'mobileall', title: '通讯录', component: 'account/directory/Mobileall.vue' },
  { name: 'im-chat', title: '聊天', component: BARE },

  // bot pickers
  { name: 'wxBotGroupSelect', title: '选择群', wxTitle: '选择微信群', component: 'bot/pickers/BotPicker.vue', props: { mode: 'group' } },
  { name: 'wxBotMemberSelect', title: '选择好友', component: 'bot/pickers/BotPicker.vue', props: { mode: 'friend' } },

  // bot rules: one list page and one editor per kind
  ...rulePages(kick, 'kick'),
  ...rulePages(managers, 'userLists', 'managers'),
  ...rulePages(blackList, 'userLists', 'blackList'),
  ...rulePages(whiteList, 'userLists', 'whiteList'),
  ...rulePages(developer, 'developer'),
  ...rulePages(autoReply, 'autoReply'),
  ...rulePages(groupRule, 'groupRule'),
  ...rulePages(points, 'points', 'points'),
  ...rulePages(lottery, 'points', 'lottery'),
  ...rulePages(broadcasts, 'sendReply', 'broadcasts'),
  ...rulePages(chatRecords, 'chatRecords'),
  ...rulePages(perAutoReply, 'perAutoReply'),
  ...rulePages(perSendReply, 'perSendReply'),
  ...rulePages(greetings, 'greetings'),
  ...rulePages(fun, 'fun'),
  ...rulePages(relay, 'relay'),
  ruleEditorPage(userRule, 'userRule'),
] as const satisfies readonly PageEntry[];

/** The name of a page of the client: what the opening functions, the pickers and the menus take. */
export type PageName = (typeof pages)[number]['name'];
/** A page's address as the opening functions take it: its file name, with a query or not. */
export type PageAddress = `${PageName}.html` | `${PageName}.html?${string}`;

export interface PageFile {
  file: string;
  entry: PageEntry;
  component: string;
  wx: boolean;
}

export function pageFiles(): PageFile[] {
  const out: PageFile[] = [];
  for (const p of pages as readonly PageEntry[]) {
    const where = p.where ?? 'both';
    if (where !== 'wx') out.push({ file: `html/${p.name}.html`, entry: p, component: p.component, wx: false });
    if (where !== 'app')
      out.push({
        file: `wx/${p.name}.html`,
        entry: { ...p, title: p.wxTitle ?? p.title, props: p.wxProps ?? p.props },
        component: p.wxComponent ?? p.component,
        wx: true,
      });
  }
  return out;
}

/** The names of the pages of each run mode: what the client may open by name. */
export function pageNames(): { app: string[]; wx: string[] } {
  const app: string[] = [];
  const wx: string[] = [];
  for (const p of pages as readonly PageEntry[]) {
    const where = p.where ?? 'both';
    if (where !== 'wx') app.push(p.name);
    if (where !== 'app') wx.push(p.name);
  }
  return { app, wx };
}
