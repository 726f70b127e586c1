// The tab frame of a launch page, carried out from an edition's description: the
// start-up, the login gate, one child window per tab, tab switching and the header.
import { reactive } from 'vue';
import type { Runtime } from '@platform/runtime';
import { isLogin } from '@src/common/session';
import { openUrl, openUrlExtend, onClose, fireEvent, exposeToWindows } from '@src/common/nav';
import { findTab, type Edition, type TabDef } from './editions';
import { checkVersion, startScreen, syncCompanyData } from './startup';

export type { Edition, TabDef } from './editions';

export const HEADER_PX = 45;
export const TABBAR_PX = 51;

export interface TabFrameHooks {
  /** Runs when a member is signed in: once when the frame is built, then after each later login the frame sees. */
  onSignedIn?: () => void;
}

export function useTabFrame(edition: Edition, hooks: TabFrameHooks = {}) {
  const first = edition.tabs[0];
  const state = reactive({
    title: first.title,
    /** Header titles by tab id (the company's name may replace one). */
    titles: Object.fromEntries(edition.tabs.map((t) => [t.id, t.title])) as Record<string, string>,
    targetTab: first.page,
    activeTab: first.page,
    highlighted: first.id,
    built: false,
    statusbar: 0,
  });
  const aniShow = new Set<string>();
  let rt: Runtime | null = null;

  const topOffset = () => `${HEADER_PX + state.statusbar}px`;
  const refresh = () => {
    for (const id of edition.refreshAfterLogin) fireEvent(id, 'ref');
  };

  function buildFrame(): void {
    if (state.built || !rt) return;
    state.built = true;
    if (edition.companyTitle) state.titles[edition.companyTitle] = localStorage.getItem('CompanyName') ?? '';
    hooks.onSignedIn?.();
    const launch = rt.webview.currentWebview();
    edition.tabs.forEach((tab, i) => {
      const child = rt!.webview.create(tab.page, tab.page, { top: topOffset(), bottom: `${TABBAR_PX}px` });
      launch.append(child);
      if (i === 0) child.show();
      else child.hide();
    });
    aniShow.add(first.page);
  }

  /**
   * The login gate: with a member signed in the frame is built; otherwise the login
   * page opens, and each time it closes the gate runs again ("repeat"), or the frame
   * is built anyway ("once"). A login that a later gate sees reloads the tabs.
   */
  function gate(): void {
    if (isLogin()) {
      if (!state.built) buildFrame();
      return;
    }
    onClose(openUrl('login.html'), () => {
      if (state.built && isLogin()) {
        refresh();
        hooks.onSignedIn?.();
        return;
      }
      if (edition.gate === 'once' && !state.built) buildFrame();
      else gate();
    });
  }

  function switchTo(page: string): void {
    if (!rt) return;
    const target = rt.webview.getWebviewById(page);
    if (rt.device.os === 'iOS' || aniShow.has(page)) {
      target?.show();
    } else {
      target?.show('fade-in', 300);
      aniShow.add(page);
    }
    rt.webview.getWebviewById(state.activeTab)?.hide();
    state.activeTab = page;
  }

  function loginThenSwitch(page: string): void {
    onClose(openUrl('login.html'), () => {
      refresh();
      if (isLogin()) {
        hooks.onSignedIn?.();
        switchTo(page);
        return;
      }
      const refused = edition.refusedTabLogin;
      if (refused === 'again') loginThenSwitch(page);
      else if (refused === 'gate') gate();
      else switchtab(refused.select);
    });
  }

  function tapTab(tab: TabDef): void {
    state.highlighted = tab.id;
    state.targetTab = tab.page;
    state.title = state.titles[tab.id];
    if (tab.page === state.activeTab) return;
    if (!isLogin()) {
      loginThenSwitch(tab.page);
      return;
    }
    switchTo(tab.page);
  }

  /** Performs a tap on the tab of that name and gives it the bar's highlight; a name that finds no tab changes nothing. */
  function switchtab(name: string): void {
    const tab = findTab(edition, name);
    if (tab) tapTab(tab);
  }

  /** The location icon: the city chooser, whose closing makes the business directory reload. */
  function chooseCity(): void {
    const target = edition.location?.refresh;
    if (target) onClose(openUrlExtend('dataCity.html'), () => fireEvent(target, 'pulldownRefresh'));
  }

  /** The header button "添加机器人": its page, whose closing makes the bot list reload. */
  function addBot(): void {
    const add = edition.addBot;
    if (!add || state.targetTab !== add.tab) return;
    onClose(openUrl(add.opens), () => fireEvent(add.tab, 'ref'));
  }

  /** The start-up, once the runtime is ready. */
  function start(runtime: Runtime): void {
    rt = runtime;
    if (edition.startScreen) startScreen(rt);
    if (edition.syncs) syncCompanyData(rt);
    if (edition.versionCheck) checkVersion(rt);
    if (edition.clearNotifications) rt.push.clear();
    if (edition.statusbarOffset && rt.device.isImmersedStatusbar()) state.statusbar = Math.round(rt.device.getStatusbarHeight());
    exposeToWindows({ switchtab });
    gate();
  }

  return { state, tapTab, switchtab, chooseCity, addBot, start };
}
