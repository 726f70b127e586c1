// Registry of every page document. The build writes one HTML document per entry
// into app/html (and app/wx for pages that have a WeChat-browser copy); each
// document mounts the entry's component through mountPage.

export interface PageEntry {
  /** File name without ".html"; pages open each other by it. */
  name: string;
  title: string;
  /** Component module, relative to src/. */
  component: string;
  /** 'both' (default): html/ and wx/; 'app': html/ only; 'wx': wx/ only. */
  where?: 'both' | 'app' | 'wx';
  /** Component module for the wx copy when it differs from the app page. */
  wxComponent?: string;
  /** Document title of the wx copy when it differs. */
  wxTitle?: string;
}

const BARE = 'ui/BarePage.vue';

export const pages: PageEntry[] = [
  // launch pages of the editions (one frame, described per edition in shell/editions.ts) and the start screen;
  // the WeChat folder's copies run inside the app for the launch pages of that folder
  { name: 'main_bot', title: 'Orvane助手', component: 'shell/LaunchFrame.vue' },
  { name: 'main', title: '消息', component: 'shell/LaunchFrame.vue' },
  { name: 'main_crm', title: '消息', component: 'shell/LaunchFrame.vue' },
  { name: 'main_sms', title: '消息', component: 'shell/LaunchFrame.vue' },
  { name: 'main_botwx', title: 'Orvane助手', component: 'shell/LaunchFrame.vue' },
  { name: 'guide', title: '启动', component: 'shell/Guide.vue' },
  { name: 'companyConfig', title: '系统配置', component: 'account/CompanyConfig.vue' },

  // tabs of the field-sales editions and the business directory's city chooser, built by later work
  { name: 'messageList', title: '消息', component: BARE },
  { name: 'workBench', title: '工作台', component: BARE },
  { name: 'dataCompany', title: '商脉', component: BARE },
  { name: 'contact', title: '客户', component: BARE },
  { name: 'personal', title: '我', component: BARE },
  { name: 'dataCity', title: '选择城市', component: BARE },

  // pages that later work fills in; a bare document stands until then
  { name: 'login', title: '登录', component: 'account/Login.vue', wxComponent: 'account/LoginWx.vue' },
  { name: 'reg', title: '注册', component: BARE },
  { name: 'pwdback', title: '找回密码', component: BARE },
  { name: 'wxBotManageApp', title: 'Orvane助手', component: 'bot/WxBotManageApp.vue' },
  { name: 'wxBotGroupFind', title: '群发现', component: BARE },
  { name: 'personalBot', title: '我', component: BARE },
  { name: 'wxBotAddTip', title: '添加机器人', component: 'bot/WxBotAddTip.vue' },
  { name: 'wxBotAdd', title: '添加机器人', component: 'bot/WxBotAdd.vue' },
  { name: 'wxBotItemList', title: '续费', component: BARE, where: 'app' },
  { name: 'wxBotItemListWapPa', title: '在线支付', component: BARE, where: 'wx' },

  // pickers, web windows, info page, picture preview
  { name: 'province', title: '更改省份', component: 'pickers/Province.vue' },
  { name: 'city', title: '更改市区', component: 'pickers/City.vue' },
  { name: 'changearea', title: '更改地区', component: 'pickers/ChangeArea.vue' },
  { name: 'selectData', title: '选择', component: 'pickers/SelectData.vue' },
  { name: 'openWin', title: '', component: 'webwin/OpenWin.vue' },
  { name: 'openWinNoTitle', title: '', component: 'webwin/OpenWinNoTitle.vue' },
  { name: 'tip', title: '关于我们', component: 'webwin/Tip.vue' },
  { name: 'noticeImgPreview', title: '图片', component: 'webwin/NoticeImgPreview.vue' },

  // bot home and offline log
  { name: 'wxBot', title: 'Orvane助手', wxTitle: '微信机器人', component: 'bot/home/WxBot.vue' },
  { name: 'wxBotLogList', title: '离线日志', component: 'bot/home/WxBotLogList.vue' },

  // pages the bot home and the menu dispatch open, built by later work
  { name: 'wxBotUserRule', title: '个人助理', component: BARE },
  { name: 'wxBotPerAutoReply', title: '关键字回复', component: BARE },
  { name: 'wxBotPerSendReply', title: '好友群发', component: BARE },
  { name: 'wxBotGroupRuleList', title: '群组设定', component: BARE },
  { name: 'wxBotAutoReply', title: '关键字回复', component: BARE },
  { name: 'wxBotSendReply', title: '群组群发', component: BARE },
  { name: 'wxBotWelcomeList', title: '早晚问候', component: BARE },
  { name: 'wxBotBoardCastList', title: '多群直播', component: BARE },
  { name: 'wxBotSendReplyAv', title: '语音直播', component: BARE },
  { name: 'wxBotGroupList', title: '群组', component: BARE },
  { name: 'wxBotGroupManage', title: '群组管理', component: BARE },
  { name: 'wxBotPointList', title: '积分设置', component: BARE },
  { name: 'wxBotPointGameList', title: '积分抽奖', component: BARE },
  { name: 'wxBotFunList', title: '娱乐设置', component: BARE },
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

  // bot pickers
  { name: 'wxBotGroupSelect', title: '选择群', wxTitle: '选择微信群', component: 'bot/pickers/WxBotGroupSelect.vue' },
  { name: 'wxBotMemberSelect', title: '选择好友', component: 'bot/pickers/WxBotMemberSelect.vue' },

  // bot rules: one list page and one editor per kind
  { name: 'wxBotKick', title: '踢人设置', wxTitle: '广告踢人', component: 'bot/rules/RuleListPage.vue' },
  { name: 'wxBotKickInfo', title: '踢人设置', wxTitle: '广告踢人', component: 'bot/rules/RuleEditorPage.vue' },
  { name: 'wxBotManager', title: '管理员设置', component: 'bot/rules/RuleListPage.vue' },
  { name: 'wxBotManagerInfo', title: '管理员设置', component: 'bot/rules/RuleEditorPage.vue' },
  { name: 'wxBotBlackList', title: '黑名单', component: 'bot/rules/RuleListPage.vue' },
  { name: 'wxBotBlack', title: '黑名单', component: 'bot/rules/RuleEditorPage.vue' },
  { name: 'wxBotWhiteList', title: '白名单', component: 'bot/rules/RuleListPage.vue' },
  { name: 'wxBotWhite', title: '白名单', component: 'bot/rules/RuleEditorPage.vue' },
  { name: 'wxBotDeveloperList', title: '开发者模式', component: 'bot/rules/RuleListPage.vue' },
  { name: 'wxBotDeveloper', title: '开发者模式', component: 'bot/rules/RuleEditorPage.vue' },
];

export function pageFiles(): { file: string; entry: PageEntry; component: string; wx: boolean }[] {
  const out: { file: string; entry: PageEntry; component: string; wx: boolean }[] = [];
  for (const p of pages) {
    const where = p.where ?? 'both';
    if (where !== 'wx') out.push({ file: `html/${p.name}.html`, entry: p, component: p.component, wx: false });
    if (where !== 'app')
      out.push({ file: `wx/${p.name}.html`, entry: p.wxTitle ? { ...p, title: p.wxTitle } : p, component: p.wxComponent ?? p.component, wx: true });
  }
  return out;
}

/** The names of the pages of each run mode: what the client may open by name. */
export function pageNames(): { app: string[]; wx: string[] } {
  const app: string[] = [];
  const wx: string[] = [];
  for (const p of pages) {
    const where = p.where ?? 'both';
    if (where !== 'wx') app.push(p.name);
    if (where !== 'app') wx.push(p.name);
  }
  return { app, wx };
}
