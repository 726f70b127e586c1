// Start-up steps that launch pages take before their frame: the version check, the
// start screen, and the copies of the company's data for the native side.
import type { Runtime } from '@platform/runtime';
import { queryDataNoCache } from '@src/common/request';
import { confirmDialog, alertDialog } from '@src/common/feedback';
import { onClose } from '@src/common/nav';
import { isLogin } from '@src/common/session';
import { handOffOrgConfig, saveNativeFile, CONTACT_FILE } from '@src/common/orgConfig';
import { settings } from '@src/settings';

/** Offers a newer version when the service names one; "确认" opens the store page. */
export function checkVersion(rt: Runtime): void {
  queryDataNoCache<unknown>('api/common/CheckVersion', null, (text) => {
    if (typeof text !== 'string' || text === '') return;
    confirmDialog(text, '版本更新', ['确认', '取消'], (index) => {
      if (index === 0) rt.device.openURL(rt.device.os === 'iOS' ? settings.storeIos : settings.storeAndroid);
    });
  });
}

/** The start screen `guide`, when the organisation chose it and a member is signed in; full screen while it shows on iOS. */
export function startScreen(rt: Runtime): void {
  if (localStorage.getItem('isStartLogo') !== 'true' || !isLogin()) return;
  if (rt.device.os === 'iOS') rt.device.setFullscreen(true);
  rt.device.closeSplashscreen();
  const guide = rt.webview.create('guide.html', 'guide');
  guide.show();
  onClose(guide, () => rt.device.setFullscreen(false));
}

/**
 * The company's caller-ID list (Android) and configuration, copied to the native
 * side once per start when a member was signed in already.
 */
export function syncCompanyData(rt: Runtime): void {
  if (!isLogin()) return;
  if (rt.device.os === 'Android') {
    queryDataNoCache<unknown>('api/common/getcontact', null, (data) => {
      const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
      if (saveNativeFile(CONTACT_FILE, text) === 'missing') alertDialog('eror', '', '确定');
    });
  }
  queryDataNoCache<unknown>('api/org/GetConfig', null, (config) => handOffOrgConfig(config));
}
