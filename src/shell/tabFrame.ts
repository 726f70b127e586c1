// The tab frame of a launch page: the login gate, one child window per tab, and
// tab switching. Each edition's launch page gives its tabs and what its header does.
import { reactive } from 'vue';
import type { Runtime } from '@platform/runtime';
import { isLogin } from '@src/common/session';
import { openUrl, onClose, fireEvent, exposeToWindows } from '@src/common/nav';

export interface TabDef {
  /** Id of the tab element; `switchtab` takes it. */
  id: string;
  /** Page of the tab, which is also the id of its child window. */
  page: string;
  title: string;
  label: string;
  /** The tab needs a signed-in member. */
  needsLogin: boolean;
}

export interface TabFrameOptions {
  tabs: TabDef[];
  /** Windows told to reload ("ref") after a login window opened by a tab tap closes. */
  refreshAfterLogin: string[];
  /** Runs when a member is signed in: once when the frame is built, then after each later login the gate sees. */
  onSignedIn?: () => void;
}

export const HEADER_PX = 45;
export const TABBAR_PX = 51;

export function useTabFrame(opts: TabFrameOptions) {
  const first = opts.tabs[0];
  const state = reactive({
    title: first.title,
    targetTab: first.page,
    activeTab: first.page,
    highlighted: first.id,
    built: false,
    statusbar: 0,
  });
  const aniShow = new Set<string>();
  let rt: Runtime | null = null;

  const topOffset = () => `${HEADER_PX + state.statusbar}px`;

  function buildFrame(): void {
    if (state.built || !rt) return;
    state.built = true;
    opts.onSignedIn?.();
    const launch = rt.webview.currentWebview();
    opts.tabs.forEach((tab, i) => {
      const child = rt!.webview.create(tab.page, tab.page, { top: topOffset(), bottom: `${TABBAR_PX}px` });
      launch.append(child);
      if (i === 0) child.show();
      else child.hide();
    });
    aniShow.add(first.page);
  }

  /** The login gate of the launch page: open the login page until a member is signed in, then build the frame. */
  function gate(): void {
    if (isLogin()) {
      buildFrame();
      return;
    }
    onClose(openUrl('login.html'), gate);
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
      for (const id of opts.refreshAfterLogin) fireEvent(id, 'ref');
      if (isLogin()) {
        opts.onSignedIn?.();
        switchTo(page);
      } else {
        loginThenSwitch(page);
      }
    });
  }

  function tapTab(tab: TabDef): void {
    state.highlighted = tab.id;
    state.targetTab = tab.page;
    state.title = tab.title;
    if (tab.page === state.activeTab) return;
    if (tab.needsLogin && !isLogin()) {
      loginThenSwitch(tab.page);
      return;
    }
    switchTo(tab.page);
  }

  /** Performs a tap on the tab element with that id; unknown ids are ignored. */
  function switchtab(id: string): void {
    const el = document.getElementById(id);
    if (!el || !opts.tabs.some((t) => t.id === id)) return;
    el.click();
  }

  function start(runtime: Runtime): void {
    rt = runtime;
    if (rt.device.isImmersedStatusbar()) state.statusbar = Math.round(rt.device.getStatusbarHeight());
    exposeToWindows({ switchtab });
    gate();
  }

  return { state, tapTab, switchtab, start };
}
