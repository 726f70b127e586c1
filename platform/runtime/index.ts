// The one interface between the client and the phone: what the pages use of the
// hybrid-app runtime, one small interface per feature in this folder. The device
// simulator implements each in a desktop browser; a phone build puts a thin
// adapter to the real runtime in its place.
import type { Webviews } from './webviews';
import type { NativeDialogs } from './dialogs';
import type { Push } from './push';
import type { NativeExtension } from './native';
import type { Device } from './device';
import type { Io } from './io';
import type { Recorder } from './recorder';
import type { Player } from './player';
import type { Downloader } from './downloader';
import type { Key } from './key';
import type { ShareSheet } from './share';
import type { Camera } from './camera';
import type { Gallery } from './gallery';
import type { Payment } from './payment';

export type * from './webviews';
export type * from './dialogs';
export type * from './push';
export type * from './native';
export type * from './device';
export type * from './io';
export type * from './recorder';
export type * from './player';
export type * from './downloader';
export type * from './key';
export type * from './share';
export type * from './camera';
export type * from './gallery';
export type * from './payment';

/**
 * The runtime of a page window: one member per feature. The members below the
 * line are features a phone may lack: they are optional, and pages reach them
 * through `feature(name)` of `src/common/runtime`, which rejects (and logs) when
 * there is none, so the page can say so. The simulator implements every one;
 * `?lacks=<name>,…` in its address starts a device without them.
 */
export interface Runtime {
  webview: Webviews;
  nativeUI: NativeDialogs;
  push: Push;
  native: NativeExtension;
  device: Device;
  io: Io;
  key: Key;
  // Features a phone may lack, one optional member each.
  share?: ShareSheet;
  camera?: Camera;
  gallery?: Gallery;
  recorder?: Recorder;
  player?: Player;
  downloader?: Downloader;
  payment?: Payment;
}

export type FeatureName = keyof Runtime;

declare global {
  interface Window {
    /** Set on a page window by a runtime that injects itself (a phone build, unit tests); absent in WeChat's browser. */
    __tessalyRuntime?: Runtime;
  }
}
