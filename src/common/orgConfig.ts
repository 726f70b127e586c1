// The organisation's configuration (OrgConfig) and the company's caller-ID list as
// the phone's native side keeps them: files written through the package's Android
// class, the configuration through the iOS class.
import { getRuntime } from './runtime';
import { debug } from './debug';

/** The record of "api/org/GetConfig" and "api/org/updateconfig". */
export interface OrgConfig {
  id: string;
  isLoaction: boolean;
  /** Minutes between two position fixes, as the field holds it ("" when empty). */
  inter: string;
  startTime: string;
  endTime: string;
  dailyNotifyTime: string;
  dailyEndTime: string;
  isStartLogo: boolean;
}

export const CONFIG_FILE = 'com.brenmoor.vindra.config.db';
export const CONTACT_FILE = 'com.brenmoor.vindra.contact.db';

/** Where the native hand-off went: done, or the package's class was not there. */
export type HandOff = 'done' | 'missing';

/** Android: writes a native file through `StartApplication.SaveFileInfo`. A failing call is ignored. */
export function saveNativeFile(name: string, text: string): HandOff {
  const app = getRuntime()?.native.newObject('StartApplication');
  if (!app) return 'missing';
  try {
    app.invoke('SaveFileInfo', name, text);
  } catch {
    debug('native file write failed');
  }
  return 'done';
}

/**
 * Hands the configuration's JSON text to the native side: the config file on
 * Android, `Toolkit.saveOrgConfig` on iOS. Without the class nothing is handed over
 * and nothing is shown.
 */
export function handOffOrgConfig(config: unknown): HandOff {
  const rt = getRuntime();
  if (!rt) return 'missing';
  const text = JSON.stringify(config ?? null);
  if (rt.device.os !== 'iOS') return saveNativeFile(CONFIG_FILE, text);
  const toolkit = rt.native.importClass('Toolkit');
  if (!toolkit) return 'missing';
  try {
    toolkit.invoke('saveOrgConfig', text);
  } catch {
    debug('native hand-off failed');
  }
  return 'done';
}

/** The local key the field-sales launch page reads for its start screen: "true" or "false". */
export function writeStartLogo(on: unknown): void {
  localStorage.setItem('isStartLogo', on === true || on === 'true' ? 'true' : 'false');
}
