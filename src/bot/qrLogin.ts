// One QR login of a bot: fetch a code, draw it, poll the login state until the
// service says done or failed. Only one chain of polls runs at a time.
import { asText } from '@src/common/text';

export interface BarCode {
  imgCode?: unknown;
  uuid?: unknown;
}

export interface QrLoginDeps {
  /** GET "api/WxBot/GetBarCode" with the waiting indicator; `answer` runs on success only. */
  getBarCode(botId: string, answer: (code: BarCode) => void): void;
  /** GET "api/WxBot/GetLoginState" without indicator; `answer` runs on success only. */
  getLoginState(uuid: string, answer: (state: unknown) => void): void;
  draw(text: string): void;
  status(text: string): void;
  toast(text: string): void;
  /** Leaves the page after a successful login. */
  close(): void;
  /** WeChat's browser: a longer interval, no limit, its own failure warning. */
  weixin: boolean;
  /** The toast of a failed login (state -5) in WeChat's browser. */
  weixinFailToast: string;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const BARCODE_PATH = 'api/WxBot/GetBarCode';
export const LOGIN_STATE_PATH = 'api/WxBot/GetLoginState';
export const POLL_MS_APP = 3_000;
export const POLL_MS_WEIXIN = 5_000;
/** In the app a code gets this many polls; then the page gives up. */
export const MAX_POLLS = 31;
export const INITIAL_STATUS = '请扫描二维码';
export const FAIL_TOAST = '登录失败:请重试';
export const RESCAN_STATUS = '点击二维码重新扫描';

/** The status line of each state; a state not listed keeps the line as it was and is polled again. */
export const STATE_TEXTS: Record<number, string> = {
  0: '登录成功',
  [-1]: '检测扫描状态',
  [-2]: '正在登录',
  [-3]: '正在初始化',
  [-5]: '登录失败',
};

export function weixinFailToast(webUrl: string): string {
  return `登录失败:此账号有封号危险.请登录${webUrl}检查账号是否正常重试`;
}

interface Chain {
  uuid: string;
  polls: number;
  timer: unknown;
  ended: boolean;
}

export function createQrLogin(deps: QrLoginDeps, botId: string | null | undefined) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const interval = deps.weixin ? POLL_MS_WEIXIN : POLL_MS_APP;
  let chain: Chain | null = null;
  let closed = false;

  function endChain(): void {
    if (!chain) return;
    chain.ended = true;
    if (chain.timer !== null) clearTimer(chain.timer);
    chain.timer = null;
    chain = null;
  }

  function schedule(c: Chain): void {
    if (c.ended || closed) return;
    if (!deps.weixin && c.polls >= MAX_POLLS) {
      deps.toast(FAIL_TOAST);
      deps.status(RESCAN_STATUS);
      return;
    }
    c.polls++;
    c.timer = setTimer(() => poll(c), interval);
  }

  function poll(c: Chain): void {
    c.timer = null;
    if (c.ended || closed) return;
    deps.getLoginState(c.uuid, (state) => answer(c, state));
  }

  function answer(c: Chain, state: unknown): void {
    if (closed) return;
    const text = typeof state === 'number' ? STATE_TEXTS[state] : undefined;
    if (text !== undefined) deps.status(text);
    if (state === 0) {
      closed = true;
      endChain();
      deps.toast(text!);
      deps.close();
      return;
    }
    if (state === -5) {
      if (c === chain) endChain();
      deps.toast(deps.weixin ? deps.weixinFailToast : FAIL_TOAST);
      return;
    }
    schedule(c);
  }

  /** Ends any running chain and asks for a new code; the code's answer starts the next chain. */
  function fetchCode(): void {
    if (closed) return;
    endChain();
    deps.getBarCode(botId ?? '', (code) => {
      if (closed) return;
      endChain();
      const uuid = asText(code?.uuid);
      deps.draw(asText(code?.imgCode));
      // A new code starts over: the line asks for a scan until the first state replaces it.
      deps.status(INITIAL_STATUS);
      chain = { uuid, polls: 0, timer: null, ended: false };
      schedule(chain);
    });
  }

  /** The page goes away: nothing more is sent. */
  function dispose(): void {
    closed = true;
    endChain();
  }

  return { fetchCode, dispose };
}
