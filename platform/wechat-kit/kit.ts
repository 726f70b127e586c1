// What the wx pages use of WeChat's in-page script kit (version 1.2.0), as the
// kit puts it on the window: configuration, choosing and uploading pictures,
// recording, uploading and playing voice. Every call answers through callbacks.

/** What the kit hands a failure or a callback: at least `errMsg`, such as "chooseImage:fail". */
export interface KitResult {
  errMsg?: string;
  [field: string]: unknown;
}

export interface KitCallbacks<T extends KitResult = KitResult> {
  success?(res: T): void;
  fail?(res: KitResult): void;
  cancel?(res: KitResult): void;
}

export type KitOperation =
  | 'chooseImage'
  | 'uploadImage'
  | 'downloadImage'
  | 'startRecord'
  | 'stopRecord'
  | 'playVoice'
  | 'uploadVoice'
  | 'downloadVoice';

export interface KitConfig {
  debug: boolean;
  appId: string;
  timestamp: number | string;
  nonceStr: string;
  signature: string;
  jsApiList: KitOperation[];
}

export interface ChooseImageOptions extends KitCallbacks<KitResult & { localIds: string[] }> {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface UploadOptions extends KitCallbacks<KitResult & { serverId: string }> {
  localId: string;
  /** 1: the kit shows its progress tip while it uploads. */
  isShowProgressTips?: 0 | 1;
}

export interface WechatKit {
  /** Asks the kit to accept this page; `ready` or `error` tells the outcome. */
  config(config: KitConfig): void;
  ready(listener: () => void): void;
  error(listener: (res: KitResult) => void): void;
  chooseImage(options: ChooseImageOptions): void;
  uploadImage(options: UploadOptions): void;
  startRecord(options?: KitCallbacks): void;
  /** Ends the recording; `success` gets its `localId`. */
  stopRecord(options: KitCallbacks<KitResult & { localId: string }>): void;
  uploadVoice(options: UploadOptions): void;
  playVoice(options: { localId: string } & KitCallbacks): void;
}

declare global {
  interface Window {
    /** The kit, where the page loaded it (wx pages that pick pictures or record voice). */
    wx?: WechatKit;
  }
}
