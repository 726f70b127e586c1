// Signing in: the checks of the login form, the password digest, the login request,
// the session record it writes and the copy handed to the phone's native side.
// Registration uses the same session write and hand-off.
import { hex_md5 } from '@src/common/md5';
import { asText, isMobile } from '@src/common/text';
import { serializeObject } from '@src/common/form';
import { toast, showWaiting, closeWaiting } from '@src/common/feedback';
import { postFormReply, getImg, type ServiceReply } from '@src/common/request';
import { SESSION_KEYS } from '@src/common/session';
import { getLocalcvalue, saveLocalpvalue } from '@src/common/storage';
import { getRuntime } from '@src/common/runtime';
import { openUrl, closeUrl } from '@src/common/nav';
import { isWeixn } from '@src/common/mode';
import { debug } from '@src/common/debug';

/** The member record that login and registration answer with; kept whole under `UserInfo`. */
export interface LoginRecord {
  UserID?: unknown;
  CompanyId?: unknown;
  DepartmentId?: unknown;
  RoleId?: unknown;
  CompanyName?: unknown;
  UserTitle?: unknown;
  NickName?: unknown;
  UserLoginName?: unknown;
  UserRoleName?: unknown;
  UserImg?: unknown;
  host?: unknown;
  IsAdministrator?: unknown;
  [field: string]: unknown;
}

/** How a password travels: lowercase hex MD5 (of its UTF-8 bytes) of the text without surrounding white space. */
export function passwordDigest(text: string): string {
  return hex_md5(text.trim());
}

/** A mobile number as typed: not blank and a mobile number; otherwise "请输入手机号". */
export function validAccount(text: string | null | undefined): boolean {
  const value = text ?? '';
  if (value.trim() === '' || !isMobile(value)) {
    toast('请输入手机号');
    return false;
  }
  return true;
}

/** The same test before a code is requested. */
export function validAccountBind(text: string | null | undefined): boolean {
  return validAccount(text);
}

/** A password as typed: not blank, 1 to 30 characters; otherwise "请输入密码". */
export function validPasswd(text: string | null | undefined): boolean {
  const value = text ?? '';
  if (value.trim() === '' || value.length < 1 || value.length > 30) {
    toast('请输入密码');
    return false;
  }
  return true;
}

/** The twelve session keys with the texts a record gives them, in the order they are written. */
export function sessionEntries(record: LoginRecord): [key: string, value: string][] {
  return SESSION_KEYS.map((key) => {
    if (key === 'UserInfo') return [key, JSON.stringify(record)];
    if (key === 'UserImg') return [key, getImg(asText(record.UserImg))];
    return [key, asText(record[key])];
  });
}

/** Writes the session of a signed-in member. Nothing of it reaches the log. */
export function writeSession(record: LoginRecord): void {
  for (const [key, value] of sessionEntries(record)) localStorage.setItem(key, value);
}

/**
 * Hands the record's JSON text to the package's native extension on the systems asked
 * for: `Toolkit.saveMemberTokenLocal` on iOS, `StartApplication.SaveMemberIndo` on
 * Android. False when the class was not there; a failing call is ignored.
 */
export function handOffRecord(text: string, systems: { ios: boolean; android: boolean }): boolean {
  const rt = getRuntime();
  if (!rt) return false;
  try {
    if (rt.device.os === 'iOS') {
      if (!systems.ios) return true;
      const toolkit = rt.native.importClass('Toolkit');
      if (!toolkit) return false;
      toolkit.invoke('saveMemberTokenLocal', text);
      return true;
    }
    if (!systems.android) return true;
    const app = rt.native.newObject('StartApplication');
    if (!app) return false;
    app.invoke('SaveMemberIndo', text);
    return true;
  } catch {
    debug('native hand-off failed');
    return true;
  }
}

/** True when this page runs in the app's launch window (nothing opened it). */
function isLaunchWindow(): boolean {
  const rt = getRuntime();
  return !!rt && rt.webview.getLaunchWebview()?.id === rt.webview.currentWebview().id;
}

/** Which login page runs: the app's own, or the copy of the WeChat-browser folder. */
export type LoginVariant = 'app' | 'wx';

export interface LoginPage {
  form: HTMLFormElement;
  variant: LoginVariant;
  /** Empties the password control. */
  clearPassword(): void;
}

/** What an answer of the login means: a member to store, or the toast of a refusal. */
export function loginOutcome(reply: ServiceReply<LoginRecord>): { signedIn: LoginRecord } | { refused: string } {
  const msg = asText(reply.msg);
  // loose on purpose: 1, "1" and true all mean success
  if (reply.success != 1) return { refused: msg };
  const record = reply.data && typeof reply.data === 'object' ? reply.data : null;
  // A success that names no member signs nobody in: it is a refusal, not an empty session.
  if (!record || asText(record.UserID) === '') return { refused: msg || '登录失败' };
  return { signedIn: record };
}

let pending = false;

/** What a tap on "登录" does. Resolves when the attempt is over. */
export async function login(page: LoginPage): Promise<void> {
  if (pending) return;
  const control = (name: string) => page.form.elements.namedItem(name) as HTMLInputElement | null;
  const typedPassword = control('Pass')?.value ?? '';
  if (!validAccount(control('LoginName')?.value)) return;
  if (!validPasswd(typedPassword)) return;
  const fields: Record<string, string> = { ...serializeObject(page.form), Pass: passwordDigest(typedPassword) };
  pending = true;
  showWaiting();
  let reply;
  try {
    reply = await postFormReply<LoginRecord>('api/passport/login', fields);
  } finally {
    pending = false;
    closeWaiting();
  }
  if (reply === null) return; // no answer: the form stays as it was
  page.clearPassword();
  const outcome = loginOutcome(reply);
  if ('refused' in outcome) {
    toast(outcome.refused);
    return;
  }
  const record = outcome.signedIn;
  writeSession(record);
  debug('signed in');
  const userInfo = localStorage.getItem('UserInfo') ?? '';
  if (page.variant === 'wx') {
    if (!isWeixn) handOffRecord(userInfo, { ios: true, android: true });
    // In the app, a launch page of the WeChat folder waits for its login window to close;
    // the bot list opened over it would leave the login standing beneath.
    if (!isWeixn && !isLaunchWindow()) {
      closeUrl();
      return;
    }
    openUrl('wxBotManageApp.html');
    return;
  }
  handOffRecord(userInfo, { ios: true, android: false });
  closeUrl();
}

/** The hidden language link: "cn" becomes "en", anything else (or nothing) "cn". */
export function toggleLng(): string {
  const next = getLocalcvalue('lng') === 'cn' ? 'en' : 'cn';
  saveLocalpvalue('lng', next);
  return next;
}
