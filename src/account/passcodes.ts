// Registration, the picture and SMS codes and the password reset. The pages load
// this beside their first screen; the login page never needs it.
import { serializeObject, validForm, validVal } from '@src/common/form';
import { toast, showWaiting, closeWaiting, alertDialog } from '@src/common/feedback';
import { postFormReply, getHost } from '@src/common/request';
import { getRuntime } from '@src/common/runtime';
import { openUrl, closeUrl } from '@src/common/nav';
import { debug } from '@src/common/debug';
import { validAccount, validAccountBind, passwordDigest, writeSession, handOffRecord, loginOutcome, type LoginRecord } from './passport';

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
  const outcome = loginOutcome(reply);
  if ('refused' in outcome) {
    toast(outcome.refused);
    return;
  }
  writeSession(outcome.signedIn);
  debug('registered');
  if (variant === 'wx') {
    toast('注册成功');
    openUrl('wxBotManageApp.html');
    return;
  }
  const handed = handOffRecord(localStorage.getItem('UserInfo') ?? '', { ios: true, android: true });
  if (!handed && getRuntime()?.device.os === 'Android') alertDialog('eror', '', '确定');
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
