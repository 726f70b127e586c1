// The picture-attach widget's decisions: the count of nine, what a picture element
// sends, and the camera and album roads of one choice. The component beside it
// (PictureAttach.vue) only draws; the re-encoding is the capture's (loaded lazily).
import { getImg } from '@src/common/request';
import { feature } from '@src/common/runtime';
import { toast, showWaiting, closeWaiting } from '@src/common/feedback';
import { debug, errorText } from '@src/common/debug';

/** Longer side of an attached picture, at most. */
export const ATTACH_CAP = 1_200;
/** Pictures of the multi variant, at most. */
export const MAX_PICTURES = 9;
/** The add tile of the multi variant (also the placeholder of some single pictures). */
export const ADD_TILE = '../images/imgUpload.png';
export const OVER_LIMIT = '选择总数超过9张图片';

/**
 * The fallback of a picture that failed to load (`BROKEN_IMG` of the image module,
 * which the widget's first screen does without).
 */
export const BROKEN_IMG = '../images/256x256.png';

/** Pictures of the package that a picture element may show but that are never sent. */
const BUILTIN = new Set(['../images/logo.png', '../images/logoBot.jpg', BROKEN_IMG, ADD_TILE]);

/**
 * The count after a choice of `n` more pictures, or null when it would pass nine:
 * a choice is accepted whole or refused whole.
 */
export function reserve(count: number, n: number): number | null {
  return count + n > MAX_PICTURES ? null : count + n;
}

/**
 * A single picture: what it shows and what it sends. They differ when a stored
 * picture fails to load (the fallback shows, its address is still sent).
 */
export interface SinglePicture {
  shown: string;
  value: string;
}

/** What a picture element's address sends: the empty text for a built-in picture or a bare local file. */
export function sentAddress(src: string): string {
  if (BUILTIN.has(src) || src.startsWith('file://')) return '';
  return src;
}

/** The placeholder until the record is there. */
export const placeholderPicture = (placeholder: string): SinglePicture => ({ shown: placeholder, value: '' });

/** The record's stored picture, made absolute; none shows the built-in fallback and sends "". */
export function storedPicture(path: unknown): SinglePicture {
  const shown = getImg(typeof path === 'string' ? path : '');
  return { shown, value: sentAddress(shown) };
}

/** A stored picture that failed to load: the fallback shows, the value stays. */
export const brokenPicture = (p: SinglePicture): SinglePicture => (p.shown === BROKEN_IMG ? p : { ...p, shown: BROKEN_IMG });

/** The multi variant's value: the JSON text of the data URLs in on-screen order, or "" when there is none. */
export function imgListValue(dataUrls: readonly string[]): string {
  return dataUrls.length ? JSON.stringify(dataUrls) : '';
}

/** The `imgList` member of a record: left out when there is no picture. */
export function imgListField(value: string): { imgList?: string } {
  return value ? { imgList: value } : {};
}

/** A choice's road: `count` is the multi variant's count of nine (absent for a single picture). */
export interface AttachChoice {
  multi: boolean;
  count: { value: number };
  /** The picture at a local path, re-encoded, or null when it could not be. */
  scale: (path: string) => Promise<string | null>;
  /** Puts a finished picture in (multi: in front of the others; single: in place of the one shown). */
  place: (dataUrl: string) => void;
}

/**
 * The paths of one choice go through the re-encoding side by side, under one waiting
 * indicator; each finished picture is placed when it is ready, and a failed one gives
 * its place in the count back.
 */
export async function processPaths(choice: AttachChoice, paths: string[]): Promise<void> {
  if (!paths.length) return;
  showWaiting();
  try {
    await Promise.all(
      paths.map(async (path) => {
        const url = await choice.scale(path);
        if (url) choice.place(url);
        else if (choice.multi) choice.count.value--;
      }),
    );
  } finally {
    closeWaiting();
  }
}

/** One photo from the camera; in the multi variant a tenth is refused. */
export async function fromCamera(choice: AttachChoice): Promise<void> {
  let path: string;
  try {
    path = await (await feature('camera')).captureImage();
  } catch (err) {
    toast(`很抱歉，获取失败 ${errorText(err)}`);
    return;
  }
  if (choice.multi) {
    const next = reserve(choice.count.value, 1);
    if (next === null) {
      toast(OVER_LIMIT);
      return;
    }
    choice.count.value = next;
  }
  await processPaths(choice, [path]);
}

/** Pictures from the album: one for a single picture, any number for the multi variant (refused whole past nine). */
export async function fromAlbum(choice: AttachChoice): Promise<void> {
  toast(choice.multi ? '从相册中选择不超过9张图片' : '从相册中选择一张图片');
  let paths: string[];
  try {
    paths = await (await feature('gallery')).pick({ multiple: choice.multi });
  } catch {
    toast('取消选择图片');
    return;
  }
  if (!choice.multi) paths = paths.slice(0, 1);
  else {
    const next = reserve(choice.count.value, paths.length);
    if (next === null) {
      toast(OVER_LIMIT);
      return;
    }
    choice.count.value = next;
  }
  await processPaths(choice, paths);
}

let capture: Promise<typeof import('@src/common/capture')> | undefined;

/** The re-encoding at the widget's cap (the capture loads with the first picture); a failure goes to the debug log. */
export async function scaleForAttach(path: string): Promise<string | null> {
  const { scaledPicture } = await (capture ??= import('@src/common/capture'));
  try {
    return (await scaledPicture(path, ATTACH_CAP)).dataUrl;
  } catch (err) {
    debug(`picture attach: ${errorText(err)}`);
    return null;
  }
}
