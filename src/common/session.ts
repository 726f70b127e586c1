// The read side of the session and the logout.
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { getLocalDataJson, getLocalcvalue, saveLocalpvalue } from './storage';
import { confirmDialog } from './feedback';
import { openUrl, callLaunch } from './nav';
import { debug } from './debug';

import type { SessionKey } from './picker';

/**
 * The twelve session keys, in the order the logout empties them: the session keys
 * of the key table (picker.ts), listed here so that every page need not load the table.
 */
export const SESSION_KEYS = [
  'UserInfo',
  'CompanyName',
  'UserID',
  'UserTitle',
  'NickName',
  'UserLoginName',
  'UserRoleName',
  'CompanyId',
  'UserImg',
  'RoleId',
  'DepartmentId',
  'host',
] as const satisfies readonly SessionKey[];

export const getMemberId = () => getLocalcvalue('UserID');
export const getCompanyId = () => getLocalcvalue('CompanyId');
export const getDepartmentId = () => getLocalcvalue('DepartmentId');
export const getRoleId = () => getLocalcvalue('RoleId');

export function getMemberInfo<T = Record<string, unknown>>(): T | null {
  return getLocalDataJson<T>('UserInfo');
}

export function isLogin(): boolean {
  const id = getMemberId();
  return id !== null && id !== '';
}

const PAGES_WITHOUT_GATE = ['login.html', 'reg.html', 'pwdback.html'];

/** Opens the login page unless a member is signed in or this is a login, registration or reset page. */
export function checkLogin(): void {
  if (isLogin() || PAGES_WITHOUT_GATE.some((p) => location.href.includes(p))) return;
  openUrl('login.html');
}

export function clearSession(): void {
  for (const key of SESSION_KEYS) saveLocalpvalue(key, '');
}

/** Asks, empties the session and sends the user back to the first tab (app) or the login page. */
export function logOut(): void {
  confirmDialog('确认退出', '确认退出', ['确认', '取消'], (index) => {
    if (index !== 0) return;
    clearSession();
    debug('logged out');
    if (isWeixn) {
      location.href = 'login.html';
      return;
    }
    if (!getRuntime()) return;
    try {
      // Each launch page knows one of these tab ids and ignores the other.
      const launch = callLaunch('switchtab', 'messageList');
      launch?.call('switchtab', 'wxBotManageApp.html');
      launch?.show();
    } catch {
      // a failure inside the launch window is not ours to report
    }
  });
}
