// Picture capture (`imgUpload`): a photo from the camera or a picture from the
// album, shrunk so that its longer side is at most the cap, re-encoded as a JPEG
// data URL at quality 50 and handed to the picture the page named. Nothing is
// uploaded here: the page sends the data URL inside its record.
import { feature } from './runtime';
import { actionSheet, toast, showWaiting, closeWaiting } from './feedback';
import { scaledSides, canvasResize, type ResizeResult } from './image';
import { debug, errorText } from './debug';

/** Longer side of a captured picture, at most. */
export const CAPTURE_CAP = 2_000;
export const CAPTURE_QUALITY = 50;

/** What receives a capture: a picture element (its `src`), or a function given the data URL. */
export type PictureTarget = HTMLImageElement | ((dataUrl: string) => void);

/** The picture that the next finished capture fills; the page sets it just before it calls `showImgUrl`. */
let clickObj: PictureTarget | null = null;
/** Capture mode: 0, one picture into `clickObj`. */
let type = 0;

export function setClickObj(target: PictureTarget | null): void {
  clickObj = target;
}

/** A local path as a file address: "file://" in front unless it is there. */
export function localFileAddress(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Width and height of a picture file as the web view decodes it; rejects when it is no picture. */
function decodedSides(file: Blob): Promise<{ w: number; h: number }> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  return new Promise<{ w: number; h: number }>((done, fail) => {
    img.onload = () => done({ w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = () => fail(new Error('not a picture'));
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/**
 * The picture at a local path, longer side at most `cap` (smaller ones keep their
 * size), re-encoded at quality 50 with no cropping and no turn. Rejects when the
 * file cannot be resolved or is no picture.
 */
export async function scaledPicture(path: string, cap: number): Promise<ResizeResult> {
  const io = await feature('io');
  const file = await io.resolveFile(localFileAddress(path));
  const { w, h } = await decodedSides(file);
  const { width, height } = scaledSides(w, h, cap);
  return canvasResize(file, { width, height, crop: false, quality: CAPTURE_QUALITY, rotate: 0 });
}

/**
 * Scaling and hand-over: the waiting indicator is up while the picture is
 * processed; the data URL goes to `deliver`. A failure goes to the debug log and
 * delivers nothing. True when the picture was delivered.
 */
export async function handOverPicture(path: string, cap: number, deliver: (dataUrl: string) => void): Promise<boolean> {
  showWaiting();
  try {
    const { dataUrl } = await scaledPicture(path, cap);
    deliver(dataUrl);
    return true;
  } catch (err) {
    debug(`capture: ${errorText(err)}`);
    return false;
  } finally {
    closeWaiting();
  }
}

function fill(target: PictureTarget | null, dataUrl: string): void {
  if (typeof target === 'function') target(dataUrl);
  else if (target) target.src = dataUrl;
}

/** Scales the picture at the path and puts it into the picture `clickObj` names when it is ready. */
export function showImg(path: string): Promise<boolean> {
  return handOverPicture(path, CAPTURE_CAP, (dataUrl) => {
    if (type === 0) fill(clickObj, dataUrl);
  });
}

/** One photo from the camera; a failure or a closed camera says so. */
export function cameraimages(): Promise<void> {
  return feature('camera')
    .then((camera) => camera.captureImage())
    .then(
      (path) => void showImg(path),
      (err: unknown) => toast(`很抱歉，获取失败 ${errorText(err)}`),
    );
}

/** One picture from the album; a cancel or a failure says so. */
export function galleryImg(): Promise<void> {
  toast('从相册中选择一张图片');
  return feature('gallery')
    .then((gallery) => gallery.pick({ multiple: false }))
    .then(
      (paths) => {
        if (paths[0]) void showImg(paths[0]);
      },
      () => toast('取消选择图片'),
    );
}

/** The capture's action sheet: camera or album; cancel changes nothing. Mode 0 only: one picture into `clickObj`. */
export function showImgUrl(mode: 0 = 0): void {
  type = mode;
  actionSheet('选择照片', '取消', ['拍照', '从相册选择'], (index) => {
    if (index === 0) void cameraimages();
    else if (index === 1) void galleryImg();
  });
}
