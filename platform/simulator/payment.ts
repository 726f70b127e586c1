// The payment services of the simulated phone: one channel, "alipay". A request
// shows a small confirm; what its pay button brings (paid, failed, cancelled) and
// whether the channel's service is installed are set by tests. A paid order is
// reported to the stand-in service, as the provider of a real channel would.
import type { Payment, PaymentChannel, PaymentError } from '../runtime';
import type { SimFeature } from './feature';
import type { SimDialogs } from './dialogs';

export type PaymentOutcome = 'paid' | 'failed' | 'cancelled';

export const PAY_BUTTONS = ['确认支付', '取消'];

/** The order's subject and amount when the text carries them as a query, else the text itself. */
function describeOrder(order: string): string {
  const q = new URLSearchParams(order);
  const subject = q.get('subject');
  const amount = q.get('amount');
  return subject && amount ? `${subject}\n¥${amount}` : order;
}

export class SimPayment implements SimFeature<Payment>, Payment {
  private ready = true;
  private outcome: PaymentOutcome = 'paid';
  private requests: { channel: string; order: string; outcome?: PaymentOutcome }[] = [];
  private installs: string[] = [];
  private channel: PaymentChannel;

  constructor(
    private dialogs: SimDialogs,
    private reportPaid: (order: string) => Promise<void>,
  ) {
    const isReady = () => this.ready;
    const install = () => void this.installs.push('alipay');
    this.channel = {
      id: 'alipay',
      description: '支付宝',
      get serviceReady() {
        return isReady();
      },
      installService: install,
    };
  }

  forPage(): Payment {
    return this;
  }

  get control() {
    return {
      /** Whether the channel's payment service is installed (it is until told otherwise). */
      setPaymentService: (installed: boolean) => {
        this.ready = installed;
      },
      /** What the pay button of the next confirms brings; "paid" until told otherwise. */
      setPaymentOutcome: (outcome: PaymentOutcome) => {
        this.outcome = outcome;
      },
      /** The payment requests, oldest first, each with how it ended once it has. */
      paymentRequests: () => this.requests.map((r) => ({ ...r })),
      /** The channels whose service a page asked to install. */
      paymentInstalls: () => [...this.installs],
    };
  }

  getChannels(): Promise<PaymentChannel[]> {
    return Promise.resolve([this.channel]);
  }

  request(channel: PaymentChannel, order: string): Promise<void> {
    const record: { channel: string; order: string; outcome?: PaymentOutcome } = { channel: String(channel.id), order: String(order) };
    this.requests.push(record);
    return new Promise((resolve, reject) => {
      const fail = (code: PaymentError['code'], message: string) => {
        record.outcome = code;
        reject({ code, message } satisfies PaymentError);
      };
      if (channel.id !== this.channel.id || !this.ready) {
        fail('failed', 'payment service unavailable');
        return;
      }
      this.dialogs.confirm(describeOrder(record.order), (index) => {
        const outcome = index === 0 ? this.outcome : 'cancelled';
        if (outcome !== 'paid') {
          fail(outcome, outcome);
          return;
        }
        this.reportPaid(record.order).then(
          () => {
            record.outcome = 'paid';
            resolve();
          },
          () => fail('failed', 'provider unreachable'),
        );
      }, this.channel.description, PAY_BUTTONS);
    });
  }
}
