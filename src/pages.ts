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
  // shell
  { name: 'main_bot', title: 'Orvane助手', component: 'shell/MainBot.vue', where: 'app' },

  // pages that later work fills in; a bare document stands until then
  { name: 'login', title: '登录', component: BARE },
  { name: 'reg', title: '注册', component: BARE },
  { name: 'pwdback', title: '找回密码', component: BARE },
  { name: 'wxBotManageApp', title: 'Orvane助手', component: BARE },
  { name: 'wxBotGroupFind', title: '群发现', component: BARE },
  { name: 'personalBot', title: '我', component: BARE },
  { name: 'wxBotAddTip', title: '添加机器人', component: BARE },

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
