// The settings page: its rows in the app and in WeChat's browser, and the
// notification switch's states.
import { settings } from '@src/settings';
import type { PageAddress } from '@src/pages';

export type SettingVariant = 'app' | 'wx';

export type SettingAction =
  | { kind: 'open'; url: PageAddress }
  /** The web site: outside the app through the runtime, or in the tab in WeChat's browser. */
  | { kind: 'site'; url: string }
  | { kind: 'none' };

export interface SettingRow {
  label: string;
  action: SettingAction;
}

const site = (url: string): SettingRow => ({ label: `官方网站(${url})`, action: { kind: 'site', url } });

/** The rows under the switch, top to bottom. */
export function settingRows(variant: SettingVariant): SettingRow[] {
  const rows: SettingRow[] = [
    { label: '修改密码', action: { kind: 'open', url: 'pwdback.html' } },
    { label: '意见反馈', action: { kind: 'open', url: 'feedback.html' } },
  ];
  if (variant === 'app') return [...rows, site(settings.siteUrl)];
  return [
    ...rows,
    { label: '关于我们', action: { kind: 'open', url: 'aboutus.html' } },
    { label: '官方微博(Tessaly外勤)', action: { kind: 'none' } },
    site(settings.fieldSiteUrl),
  ];
}

/** The notification switch (the app's page only: it registers this phone's push client). */
export const hasPushSwitch = (variant: SettingVariant) => variant === 'app';

/** The switch at load: on only when this device stored "true" from an accepted change. */
export const storedPush = (stored: string | null): boolean => stored === 'true';

/** The `data` of a switch change; the push client id only when the runtime has one. */
export function pushRecord(on: boolean, memberId: string, clientId: string | undefined): Record<string, unknown> {
  return clientId ? { isPush: on, F_Id: memberId, PushToken: clientId } : { isPush: on, F_Id: memberId };
}

/**
 * Where the switch stands after a change: the new state once the service took it,
 * the stored one after a refusal or a failure (it never shows a state the service refused).
 */
export const switchAfter = (next: boolean, accepted: boolean, stored: string | null): boolean => (accepted ? next : storedPush(stored));
