// The WeChat script-kit adapter of the wx pages: `initWx` configures the kit for
// this page with a signature the service gives for its address; `wxChooseImage`
// lets the user pick one picture, shows it and uploads it to WeChat, keeping the
// media id on the picture. Actions wait until the kit has accepted the page (or
// refused it: then the kit itself refuses them).
import type { KitOperation, KitResult, WechatKit } from '@platform/wechat-kit/kit';
import { request } from './request';
import { toast } from './feedback';
import { debug } from './debug';

/** Written with a leading "/": the request road appends it to the base address as it is. */
export const WX_CONFIG_PATH = '/api/Common/GetWinxinConfig';
export const KIT_OPERATIONS: KitOperation[] = [
  'chooseImage',
  'uploadImage',
  'downloadImage',
  'startRecord',
  'stopRecord',
  'playVoice',
  'uploadVoice',
  'downloadVoice',
];
export const CHOOSE_FAILED = '操作提示';

/** The configuration the service signs for one page address. */
export interface WxConfigAnswer {
  appId?: unknown;
  timestamp?: unknown;
  nonceStr?: unknown;
  signature?: unknown;
}

/** A picture that takes the kit's choice: its `src` shows the local id, `mediaId` the upload's media id. */
export interface KitPicture {
  src: string;
  mediaId?: string;
}
export type KitPictureTarget = HTMLImageElement | KitPicture;

/** The page's address as the signature knows it: query kept, fragment cut. */
export function pageAddress(href: string = location.href): string {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
}

/** How the kit's errors are shown: their JSON text. */
export const kitErrorText = (res: unknown): string => JSON.stringify(res ?? {});

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function theKit(): WechatKit | null {
  return window.wx ?? null;
}

/** Settles once the configuration has ended: true when the kit accepted the page. No configuration asked: false at once. */
let accepted: Promise<boolean> = Promise.resolve(false);

/**
 * Configures the kit for this page: GET of the signed configuration for the
 * page's address (no indicator; a refusal shows its `msg`, a transport failure
 * nothing), then the kit's `config` with debug off and every operation of the
 * editors. A kit error shows its JSON text. Resolves when the kit has accepted
 * the page (true) or the configuration came to nothing (false).
 */
export function initWx(): Promise<boolean> {
  accepted = (async () => {
    const outcome = await request<WxConfigAnswer>(WX_CONFIG_PATH, { data: pageAddress() }, { method: 'get' });
    if (outcome.status !== 'ok') return false;
    const kit = theKit();
    if (!kit) {
      debug('wx kit: not loaded');
      return false;
    }
    const c = (outcome.data ?? {}) as WxConfigAnswer;
    return new Promise<boolean>((done) => {
      kit.error((res) => {
        toast(kitErrorText(res));
        done(false);
      });
      kit.ready(() => done(true));
      kit.config({
        debug: false,
        appId: text(c.appId),
        timestamp: c.timestamp as number | string,
        nonceStr: text(c.nonceStr),
        signature: text(c.signature),
        jsApiList: [...KIT_OPERATIONS],
      });
    });
  })();
  return accepted;
}

/** The kit once the configuration has ended; null (logged) where the page has none. */
export async function readyKit(): Promise<WechatKit | null> {
  await accepted;
  const kit = theKit();
  if (!kit) debug('wx kit: not loaded');
  return kit;
}

function setMediaId(target: KitPictureTarget, mediaId: string): void {
  if (target instanceof Element) target.setAttribute('mediaId', mediaId);
  else target.mediaId = mediaId;
}

const shows = (target: KitPictureTarget) => (target instanceof Element ? (target.getAttribute('src') ?? '') : target.src);

/**
 * Uploads a chosen picture with the kit's progress tip; a returned media id
 * becomes the picture's `mediaId`, unless another choice has replaced the picture
 * meanwhile. A failure shows the error's JSON text and leaves the picture without
 * new media id. Resolves when the upload has ended.
 */
export async function wxuploadImage(localId: string, target: KitPictureTarget): Promise<void> {
  const kit = await readyKit();
  if (!kit) return;
  await new Promise<void>((done) => {
    kit.uploadImage({
      localId,
      isShowProgressTips: 1,
      success: (res) => {
        const mediaId = text(res.serverId);
        if (mediaId && shows(target) === localId) setMediaId(target, mediaId);
        done();
      },
      fail: (res: KitResult) => {
        toast(kitErrorText(res));
        done();
      },
    });
  });
}

/**
 * One picture from the album or the camera, in full or compressed size: its local
 * id shows in the picture at once, then the upload runs. A failed choice shows
 * "操作提示"; a cancelled one changes nothing. Resolves when the choice (and its
 * upload) has ended.
 */
export async function wxChooseImage(target: KitPictureTarget): Promise<void> {
  const kit = await readyKit();
  if (!kit) {
    toast(CHOOSE_FAILED);
    return;
  }
  const localId = await new Promise<string>((done) => {
    kit.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => done(text(res.localIds?.[0])),
      fail: () => {
        toast(CHOOSE_FAILED);
        done('');
      },
      cancel: () => done(''),
    });
  });
  if (!localId) return;
  target.src = localId;
  await wxuploadImage(localId, target);
}
