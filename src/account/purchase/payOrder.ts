// PayOrderFlow: the payment hand-off of the purchase and invoice pages. The page's
// order request gives an order text, which goes unchanged into a payment request
// on the runtime's "alipay" channel.
import type { Payment, PaymentChannel } from '@platform/runtime';
import type { RequestOutcome } from '@src/common/request';

export const ALIPAY = 'alipay';
/** Channels the pages never use. */
export const SKIPPED_CHANNELS = ['qhpay', 'qihoo'];
export const INSTALL_TEXT_QUOTED = '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？';
export const INSTALL_TEXT_PLAIN = '检测到系统未安装支付宝快捷支付服务，无法完成支付操作，是否立即安装？';
export const INSTALL_BUTTONS = ['立即安装', '取消'];
export const PAID_TOAST = '支付成功';
export const UNPAID = '支付失败';

export type Channels = Record<string, PaymentChannel>;

/** The channels by id, less the skipped ones. */
export function keepChannels(list: readonly PaymentChannel[]): Channels {
  const out: Channels = {};
  for (const c of list) if (!SKIPPED_CHANNELS.includes(c.id)) out[c.id] = c;
  return out;
}

export interface PayDeps {
  /** The runtime's payment service; rejects when the phone has none. */
  payment: () => Promise<Payment>;
  confirm: (message: string, title: string, buttons: string[], answer: (index: number) => void) => void;
  toast: (text: string) => void;
  alert: (message: string, title: string, button: string) => void;
}

/** How a payment attempt ended: paid, not paid (failed or cancelled), or no order to pay. */
export type PayResult = 'paid' | 'unpaid' | 'no-order';

export interface PayOrderFlow {
  /** The channels once loaded ({} until then, and when the query failed). */
  channels(): Channels;
  /** Resolves when the channel query has ended, whatever came of it. */
  loaded: Promise<void>;
  /** True when the channel's service is ready; otherwise offers its installation and answers false. */
  checkServices(channel: PaymentChannel): boolean;
  /** Orders (the page's request) and pays the order text on the channel. */
  orderAndPay(channel: PaymentChannel, order: () => Promise<RequestOutcome<unknown>>): Promise<PayResult>;
}

/** Starts the flow: the channel query runs at once. `installText` is the page's text of the install confirm. */
export function payOrderFlow(deps: PayDeps, installText: string): PayOrderFlow {
  let channels: Channels = {};
  const loaded = deps
    .payment()
    .then((p) => p.getChannels())
    .then(
      (list) => {
        channels = keepChannels(list);
      },
      () => undefined,
    );

  return {
    channels: () => channels,
    loaded,
    checkServices(channel) {
      if (channel.serviceReady) return true;
      deps.confirm(installText, channel.description, INSTALL_BUTTONS, (index) => {
        if (index === 0) channel.installService();
      });
      return false;
    },
    async orderAndPay(channel, order) {
      const answer = await order();
      if (answer.status !== 'ok') return 'no-order';
      try {
        const payment = await deps.payment();
        await payment.request(channel, answer.data === null || answer.data === undefined ? '' : String(answer.data));
      } catch {
        deps.alert(UNPAID, UNPAID, '确定');
        return 'unpaid';
      }
      deps.toast(PAID_TOAST);
      return 'paid';
    },
  };
}

/**
 * A tap handler that ignores taps while its previous run has not ended (a double
 * tap would order twice); once it has ended, a tap starts anew.
 */
export function oneAtATime(run: () => Promise<unknown>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}
