// Server menus and the menu dispatch: grids of tiles in titled sections, part of
// them written into a page and part supplied by the service, and the one rule that
// turns a tap on any tile into an action.
import { isWeixn } from './mode';
import { openUrl, openUrlExtend, type PageParams } from './nav';
import { queryDataNoCache, getAuthInfo, getHost } from './request';
import { toast } from './feedback';
import { openWebWindow, isWebAddress, type WebWindowPage } from './webwin';
import { debug } from './debug';
import { asText } from './text';
import type { PageName } from '@src/pages';

/** One tile of a server menu. */
export interface MenuEntry {
  /** Label under the icon; also the title of a web window opened from the tile. */
  F_FullName: string;
  F_Id: string;
  /** The target: a web address, a page ("x.html") or an action name. */
  F_UrlAddress: string;
  /** Icon class of the tile. */
  F_Icon: string;
}

/** One titled section of a server menu. */
export interface MenuGroup {
  F_FullName: string;
  ChildNodes: MenuEntry[] | null;
}

/** A tile as the hosts draw it, static or from the service. */
export interface MenuTile {
  name: string;
  target: string;
  icon: string;
  id?: string;
}

export interface MenuSection {
  title: string;
  tiles: MenuTile[];
}

/** The `data` of a menu answer: the JSON text of a MenuGroup list. Anything else gives no sections. */
export function parseMenu(data: unknown): MenuGroup[] {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      debug('menu: unreadable');
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((g): g is Record<string, unknown> => g !== null && typeof g === 'object')
    .map((g) => ({
      F_FullName: asText(g.F_FullName),
      ChildNodes: Array.isArray(g.ChildNodes)
        ? g.ChildNodes.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object').map((e) => ({
            F_FullName: asText(e.F_FullName),
            F_Id: asText(e.F_Id),
            F_UrlAddress: asText(e.F_UrlAddress),
            F_Icon: asText(e.F_Icon),
          }))
        : null,
    }));
}

/** Icon of a server tile: an icon name of the client's set, or a plain default. */
export function tileIcon(iconClass: string): string {
  return /^[a-z0-9-]+$/.test(iconClass) ? iconClass : 'apps-o';
}

/** The sections a server menu renders: one per group, with its tiles (none when `ChildNodes` is empty). */
export function menuSections(groups: MenuGroup[]): MenuSection[] {
  return groups.map((g) => ({
    title: g.F_FullName,
    tiles: (g.ChildNodes ?? []).map((e) => ({ name: e.F_FullName, target: e.F_UrlAddress, icon: tileIcon(e.F_Icon), id: e.F_Id })),
  }));
}

export type MenuPath = 'api/common/GetClientMenu' | 'api/common/GetClientMenuBot';

/** Loads a server menu once, with the waiting indicator; a refusal or failure gives nothing. */
export function loadServerMenu(path: MenuPath, done: (sections: MenuSection[]) => void): void {
  queryDataNoCache(path, null, (data) => done(menuSections(parseMenu(data))), 'get', true);
}

/** A page's fixed table of named actions. */
export type ActionTable = Record<string, (...args: unknown[]) => void>;

/** Runs the named action of a table; a name the table lacks does nothing. True when it ran. */
export function runAction(table: ActionTable, name: string, ...args: unknown[]): boolean {
  if (!Object.prototype.hasOwnProperty.call(table, name)) return false;
  const action = table[name];
  if (typeof action !== 'function') return false;
  action(...args.slice(0, 3));
  return true;
}

let pageActions: ActionTable = {};

/** Gives this page its action table for `callAlert`. */
export function useActionTable(table: ActionTable): void {
  pageActions = table;
}

/** Runs an action of this page's table by name, with up to three arguments. */
export function callAlert(name: string, a?: unknown, b?: unknown, c?: unknown): void {
  if (!runAction(pageActions, name, a, b, c)) debug(`no action ${name}`);
}

/** List pages that open through the page that hosts them. */
export const LIST_HOSTS: Readonly<Record<string, PageName>> = {
  'noticeList.html': 'noticeList_Main',
  'crm_item.html': 'crm_item_Main',
  'crm_itemtype.html': 'crm_itemtype_Main',
  'crm_order.html': 'crm_order_Main',
  'cs_My.html': 'cs_My_Main',
  'cs_MyHandle.html': 'cs_MyHandle_Main',
  'cs_Index.html': 'cs_Index_Main',
};

/** How a host page runs its tiles. */
export interface MenuHost {
  webWindow: WebWindowPage;
  /** Open list pages through their hosting pages. */
  substitute: boolean;
  /** Parameters of the pages opened (always a new window); none: pages open by name. */
  params?: () => PageParams;
  /** The group-discovery tab: a target "f" is a feature still to come. */
  comingSoon?: boolean;
  actions: ActionTable;
}

export type DispatchPlan =
  | { kind: 'soon' }
  | { kind: 'web'; window: WebWindowPage; name: string; url: string }
  | { kind: 'page'; page: PageName }
  | { kind: 'action'; name: string }
  | { kind: 'none' };

export interface DispatchContext {
  /** The service's base address. */
  serviceBase: string;
  /** The envelope as a query text ("?…&"). */
  authInfo: () => string;
  /** Whether the client has a page of that name in this run mode. */
  hasPage: (name: string) => name is PageName;
}

/** Joins the envelope's query to an address, before any fragment, after a query it already has. */
export function withAuthQuery(url: string, authInfo: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const fields = authInfo.replace(/^\?/, '');
  if (!base.includes('?')) return `${base}?${fields}${fragment}`;
  const sep = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${sep}${fields}${fragment}`;
}

/** True when the address is a page of the service: same scheme, host and port as the service. */
export function isServicePage(url: string, serviceBase: string): boolean {
  try {
    return new URL(url).origin === new URL(serviceBase).origin;
  } catch {
    return false;
  }
}

const PAGE_TARGET = /^([A-Za-z0-9_-]+)\.html$/;

/** What a tap on a tile with this target does, without doing it. */
export function planDispatch(target: string, name: string, host: MenuHost, ctx: DispatchContext): DispatchPlan {
  if (host.comingSoon && target === 'f') return { kind: 'soon' };
  if (isWebAddress(target)) {
    const url = isServicePage(target, ctx.serviceBase) ? withAuthQuery(target, ctx.authInfo()) : target;
    return { kind: 'web', window: host.webWindow, name, url };
  }
  // Any other text naming "http" (a script address, say) is no web page: it opens nothing.
  if (target.includes('http')) return { kind: 'none' };
  if (target.includes('.html')) {
    const hosted = host.substitute ? LIST_HOSTS[target] : undefined;
    const page = hosted ?? PAGE_TARGET.exec(target)?.[1];
    if (page && ctx.hasPage(page)) return { kind: 'page', page };
    return { kind: 'none' };
  }
  if (Object.prototype.hasOwnProperty.call(host.actions, target)) return { kind: 'action', name: target };
  return { kind: 'none' };
}

/** The names of the client's pages, written in by the build. */
declare const __TESSALY_PAGES__: { app: string[]; wx: string[] } | undefined;
const pageNames = new Set(typeof __TESSALY_PAGES__ === 'undefined' ? [] : isWeixn ? __TESSALY_PAGES__.wx : __TESSALY_PAGES__.app);

/** The context of this page: the service host, the envelope, the client's own pages. */
export function dispatchContext(): DispatchContext {
  return { serviceBase: getHost(), authInfo: getAuthInfo, hasPage: (n): n is PageName => pageNames.has(n) };
}

/** Opens a page of the client the host's way: with its parameters as a new window, or by name. */
export function openHostPage(host: MenuHost, page: PageName): void {
  if (host.params) openUrlExtend(`${page}.html`, host.params());
  else openUrl(`${page}.html`);
}

/** MenuDispatch: runs a tap on a tile of a host page. */
export function menuDispatch(tile: Pick<MenuTile, 'name' | 'target'>, host: MenuHost, ctx: DispatchContext = dispatchContext()): DispatchPlan {
  const plan = planDispatch(tile.target, tile.name, host, ctx);
  switch (plan.kind) {
    case 'soon':
      toast('即将上线,敬请期待');
      break;
    case 'web':
      openWebWindow(plan.window, plan.name, plan.url);
      break;
    case 'page':
      openHostPage(host, plan.page);
      break;
    case 'action':
      runAction(host.actions, plan.name);
      break;
    case 'none':
      debug('menu: nothing to open');
      break;
  }
  return plan;
}
