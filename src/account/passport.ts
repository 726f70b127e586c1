// Signing in: the checks of the login form, the password digest, the login request,
// the session record it writes and the copy handed to the phone's native side.
// Registration uses the same session write and hand-off.
import { hex_md5 } from '@src/common/md5';
import { isMobile, serializeObject } from '@src/common/utils';
import { toast, showWaiting, closeWaiting } from '@src/common/feedback';
import { postFormReply, getImg } from '@src/common/request';
import { SESSION_KEYS } from '@src/common/session';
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

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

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
    if (rt.os.name === 'iOS') {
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

/** Which login page runs: the app's own, or the copy of the WeChat-browser folder. */
export type LoginVariant = 'app' | 'wx';

export interface LoginPage {
  form: HTMLFormElement;
  variant: LoginVariant;
  /** Empties the password control. */
  clearPassword(): void;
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
  // loose on purpose: 1, "1" and true all mean success
  if (reply.success != 1) {
    toast(reply.msg ?? '');
    return;
  }
  const record = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as LoginRecord;
  writeSession(record);
  debug('signed in');
  const userInfo = localStorage.getItem('UserInfo') ?? '';
  if (page.variant === 'wx') {
    if (!isWeixn) handOffRecord(userInfo, { ios: true, android: true });
    openUrl('wxBotManageApp.html');
    return;
  }
  handOffRecord(userInfo, { ios: true, android: false });
  closeUrl();
}

/** The hidden language link: "cn" becomes "en", anything else (or nothing) "cn". */
export function toggleLng(): string {
  const next = localStorage.getItem('lng') === 'cn' ? 'en' : 'cn';
  localStorage.setItem('lng', next);
  return next;
}

// Registration, verification codes and the password reset.
import { validForm, validVal } from '@src/common/utils';
import { alertDialog } from '@src/common/feedback';
import { getHost } from '@src/common/request';

/** Registration and the code pages: the app's, or the copy of the WeChat-browser folder. */
export type PassportVariant = 'app' | 'wx';

const controlOf = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement | null;

/** The address of a new code picture: a fresh random query each time, so the picture is not cached. */
export function codePictureUrl(random: number = Math.random()): string {
  return `${getHost()}passport/GetauthCode?time=${random}`;
}

/** Loads a new code picture into `VerfilyCode`. */
export function ChangeVerCode(img: HTMLImageElement | null = document.getElementById('VerfilyCode') as HTMLImageElement | null): void {
  if (img) img.src = codePictureUrl();
}

export const CODE_BUTTON_FIRST = '获取';
export const CODE_BUTTON_AGAIN = '获取验证码';
export const COUNTDOWN_FROM = 60;
export const COUNTDOWN_STEP_MS = 1_000;

/** What the code button shows; `disabled` while the countdown runs. */
export interface CodeButton {
  label: string;
  disabled: boolean;
  countdown: number;
}

export function initialCodeButton(): CodeButton {
  return { label: CODE_BUTTON_FIRST, disabled: false, countdown: COUNTDOWN_FROM };
}

export interface CountdownTimers {
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * The countdown of the code button, over a state object the page may make reactive:
 * 60S down to 1S, one step a second, then "获取验证码" and usable again.
 */
export function createCountdown(button: CodeButton, timers: CountdownTimers = {}) {
  const setTimer = timers.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = timers.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let timer: unknown = null;

  function settime(): void {
    if (button.countdown === 0) {
      button.disabled = false;
      button.label = CODE_BUTTON_AGAIN;
      button.countdown = COUNTDOWN_FROM;
      if (timer !== null) clearTimer(timer);
      timer = null;
      return;
    }
    button.label = `${button.countdown}S`;
    button.disabled = true;
    button.countdown--;
    timer = setTimer(settime, COUNTDOWN_STEP_MS);
  }

  /** Ends the countdown when the page goes. */
  function stop(): void {
    if (timer !== null) clearTimer(timer);
    timer = null;
  }

  return { settime, stop };
}

let codePending = false;

/**
 * What a tap on "获取" does: checks the number and the picture code, asks the service
 * to send an SMS code, and on "发送成功" starts the countdown. Resolves when done.
 */
export async function getCode(form: HTMLFormElement, countdown: { settime(): void }): Promise<void> {
  if (codePending) return;
  const mobile = controlOf(form, 'Mobile')?.value ?? '';
  if (!validAccountBind(mobile)) return;
  if (!validVal('#txtVerCode')) return;
  codePending = true;
  showWaiting();
  let reply;
  try {
    reply = await postFormReply('api/sms/GetVerCode', { Mobile: mobile, VerCode: controlOf(form, 'txtVerCode')?.value ?? '' });
  } finally {
    codePending = false;
    closeWaiting();
  }
  if (reply === null) return;
  if (reply.success != 1) {
    toast(reply.msg ?? '');
    return;
  }
  toast('发送成功');
  countdown.settime();
}

let regPending = false;

/**
 * What a tap on "注册" does: a filled form with a mobile number registers the member,
 * who is signed in at once. The app's page closes (the login page follows it); the
 * WeChat-folder copy goes on to the bot list.
 */
export async function regV2(form: HTMLFormElement, variant: PassportVariant): Promise<void> {
  if (regPending) return;
  if (!validForm(form)) return;
  // A number the login would refuse makes an account nobody can open.
  if (!validAccount(controlOf(form, 'Mobile')?.value)) return;
  const fields: Record<string, string> = { ...serializeObject(form), Pass: passwordDigest(controlOf(form, 'Pass')?.value ?? '') };
  regPending = true;
  showWaiting();
  let reply;
  try {
    reply = await postFormReply<LoginRecord>('api/PassPort/RegV2', fields);
  } finally {
    regPending = false;
    closeWaiting();
  }
  if (reply === null) return;
  if (reply.success != 1) {
    toast(reply.msg ?? '');
    return;
  }
  const record = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as LoginRecord;
  writeSession(record);
  debug('registered');
  if (variant === 'wx') {
    toast('注册成功');
    openUrl('wxBotManageApp.html');
    return;
  }
  const handed = handOffRecord(localStorage.getItem('UserInfo') ?? '', { ios: true, android: true });
  if (!handed && getRuntime()?.os.name === 'Android') alertDialog('eror', '', '确定');
  toast('注册成功');
  closeUrl();
}

let resetPending = false;

/**
 * What a tap on "确认" of the reset does: sends the number, both codes and the new
 * password's digest. A success closes the page (a stored session stays as it is); a
 * refusal empties the new password only.
 */
export async function modifyPassByMobile(form: HTMLFormElement, clearNewPass: () => void): Promise<void> {
  if (resetPending) return;
  if (!validForm(form)) return;
  const fields: Record<string, string> = { ...serializeObject(form), NewPass: passwordDigest(controlOf(form, 'NewPass')?.value ?? '') };
  resetPending = true;
  showWaiting();
  let reply;
  try {
    reply = await postFormReply('api/passport/ModifyPassByMobile', fields);
  } finally {
    resetPending = false;
    closeWaiting();
  }
  if (reply === null) return;
  if (reply.success != 1) {
    clearNewPass();
    toast(reply.msg ?? '');
    return;
  }
  toast('修改成功');
  closeUrl();
}
