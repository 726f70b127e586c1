// Payment: the channels of the phone's payment services, and payment requests on them.

export interface PaymentChannel {
  /** The channel's id, such as "alipay". */
  readonly id: string;
  /** The channel's name as the phone describes it. */
  readonly description: string;
  /** True when the channel's payment service is installed and ready on the phone. */
  readonly serviceReady: boolean;
  /** Asks the phone to install the channel's payment service. */
  installService(): void;
}

/** Why a payment did not go through. */
export interface PaymentError {
  code: 'failed' | 'cancelled';
  message: string;
}

export interface Payment {
  /** The channels this phone offers. */
  getChannels(): Promise<PaymentChannel[]>;
  /** Pays an order (the text the service gave for it) on a channel; rejects with a PaymentError. */
  request(channel: PaymentChannel, order: string): Promise<void>;
}
