// Push: this installation's client id, messages arriving and notifications tapped,
// local notifications.

export interface PushClientInfo {
  clientid?: string;
  token?: string;
  appid?: string;
  appkey?: string;
}

/** A push message as the runtime hands it over. */
export interface PushMessage {
  content?: string;
  /** A text or a record. */
  payload?: unknown;
  /** Present on messages that came through Apple's notification service. */
  aps?: unknown;
}

export type PushEvent = 'click' | 'receive';

export interface Push {
  /** Empties the app's notifications from the system's notification area. */
  clear(): void;
  /** This installation's push client info; only `clientid` may leave the device. */
  getClientInfo(): PushClientInfo;
  /** "click": the user tapped a notification of the app; "receive": a message arrived while the app runs. */
  addEventListener(event: PushEvent, listener: (message: PushMessage) => void): void;
  /** Raises a local notification in the system's notification area. */
  createMessage(content: string, payload?: string): void;
}
