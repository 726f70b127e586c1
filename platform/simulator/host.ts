// The device simulator's host page: draws a phone screen, runs the launch page in
// its first web view and gives every page window the runtime, one feature at a time.
//
// Address parameters: `os=ios` (Android otherwise), `statusbar=<px>` for an immersed
// status bar, `launch=<page>` for another launch page than the build's (a page of
// html/ by name, or `wx/<name>` for one of the WeChat folder), `lacks=<feature>,…` for a
// runtime that comes without those features.
import type { Runtime } from '../runtime';
import { WebviewManager, SimWebviews, type WebviewEntry } from './webviews';
import { SimDialogs } from './dialogs';
import { SimPush } from './push';
import { SimRecorder } from './recorder';
import { SimPlayer } from './player';
import { SimDownloader } from './downloader';
import { SimNative } from './native';
import { SimDevice } from './device';
import { SimIo } from './io';
import { SimKey } from './key';
import { settings } from '../../src/settings';
import { launchPath } from '../../config/settings';
import { SimShare } from './share';
import { SimCamera } from './camera';
import { SimGallery } from './gallery';
import { SimPayment } from './payment';
import { runtimeOf, controlOf, type SimFeatures } from './feature';
import './host.css';

const params = new URLSearchParams(location.search);
const osName = (params.get('os') ?? '').toLowerCase() === 'ios' ? 'iOS' : 'Android';
const statusbar = Number(params.get('statusbar') ?? '0') || 0;
const launchPage = params.get('launch') || settings.launchPage;
const lacks = new Set((params.get('lacks') ?? '').split(',').filter(Boolean));

const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
// The app's own pages (and the test harness, which stands in for one).
const appPages = ['html/', 'wx/', '__harness/'].map((dir) => new URL(dir, location.href).href);
const manager = new WebviewManager(screen, (url) => appPages.some((base) => url.startsWith(base)));

// The share sheet offers its channels in a native sheet.
const dialogs = new SimDialogs(overlay);
// The recorder, the player and the downloader keep their files among the phone's own.
const io = new SimIo();

/** The payment provider's notice of a paid order to the stand-in service. */
async function reportPaid(order: string): Promise<void> {
  const res = await fetch(new URL('notify/pay', location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order }),
  });
  if (!res.ok) throw new Error(`notice refused: ${res.status}`);
}

/** The features of the simulated phone, one line each: the runtime and the control object are built from these. */
const features = {
  webview: new SimWebviews(manager),
  nativeUI: dialogs,
  push: new SimPush(overlay),
  recorder: new SimRecorder(io),
  player: new SimPlayer(io),
  downloader: new SimDownloader(io),
  native: new SimNative(osName),
  device: new SimDevice(osName, statusbar),
  io,
  key: new SimKey(manager),
  share: new SimShare(dialogs),
  camera: new SimCamera(io, overlay),
  gallery: new SimGallery(io, overlay),
  payment: new SimPayment(dialogs, reportPaid),
} satisfies SimFeatures;

const runtimes = new WeakMap<WebviewEntry, { win: Window; rt: Runtime }>();

/** The runtime of a page window of the app; null for windows of outside pages and unknown windows. */
function runtimeFor(win: Window): Runtime | null {
  const entry = manager.byWindow(win);
  if (!entry || entry.outside) return null;
  const cached = runtimes.get(entry);
  if (cached && cached.win === win) return cached.rt;
  const rt = runtimeOf(features, { entry, win }, lacks);
  runtimes.set(entry, { win, rt });
  return rt;
}

/** The control object that browser tests (and a curious person) use. */
const control = controlOf(features);

declare global {
  interface Window {
    __deviceHost?: { runtimeFor(win: Window): Runtime | null };
    simulator?: typeof control;
  }
}

window.__deviceHost = { runtimeFor };
window.simulator = control;

document.getElementById('back')!.addEventListener('click', () => control.back());

const launch = manager.create(new URL(launchPath(launchPage), location.href).href, 'VindraApp', { popGesture: 'none' });
manager.launch = launch;
manager.show(launch);
