// Media of the chat and of voice live: the upload that carries a whole file as a
// data URL and answers with its address, the MediaFileCache that maps a media
// address or local path to a local copy, and the one play step (cached copy, or
// download, keep, play).
import { feature } from './runtime';
import { request } from './request';
import { debug } from './debug';

export const UPLOAD_PATH = 'api/Chat/uploadfile';
export const UPLOAD_TIMEOUT_MS = 300_000;
/** The kind of media an upload carries. */
export type MediaType = 'image' | 'sound';

/** Why an upload gave no address. */
export type UploadFailure = 'no file' | 'refused' | 'failed' | 'no address';

export class MediaUploadError extends Error {
  constructor(
    readonly reason: UploadFailure,
    /** The service's `msg` of a refusal. */
    readonly msg = '',
  ) {
    super(`upload ${reason}`);
    this.name = 'MediaUploadError';
  }
}

/**
 * MediaFileCache: the local copy of a media address or local path, or null. Its keys
 * are the addresses and paths themselves, so they stand outside the key table, as the
 * answer cache does.
 */
export function getMediaFile(key: string): string | null {
  const v = localStorage.getItem(key);
  return v === null || v === '' ? null : v;
}

export function saveMediaFile(key: string, localPath: string): void {
  debug('media cache: write');
  localStorage.setItem(key, localPath);
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const r = new FileReader();
    r.onload = () => done(String(r.result));
    r.onerror = () => fail(r.error ?? new Error('unreadable'));
    r.readAsDataURL(file);
  });
}

/**
 * Uploads the file at a local path to "api/Chat/uploadfile" (a form POST that
 * may take 300 s, no indicator, nothing shown) and resolves with the address the
 * service stored it under, after keeping address → local path in the
 * MediaFileCache. Rejects with a MediaUploadError (a file that cannot be read,
 * a refusal, a transport failure, an answer without address); the caller decides
 * what it shows.
 */
export async function uploadMedia(path: string, type: MediaType): Promise<string> {
  let fileStr: string;
  try {
    const io = await feature('io');
    fileStr = await readAsDataUrl(await io.resolveFile(path));
  } catch {
    throw new MediaUploadError('no file');
  }
  const outcome = await request<unknown>(UPLOAD_PATH, { type, fileStr }, { method: 'post', toastRefusal: false, timeoutMs: UPLOAD_TIMEOUT_MS });
  if (outcome.status === 'failed') throw new MediaUploadError('failed');
  if (outcome.status === 'refused') throw new MediaUploadError('refused', outcome.msg);
  const address = typeof outcome.data === 'string' ? outcome.data : '';
  if (!address) throw new MediaUploadError('no address');
  saveMediaFile(address, path);
  return address;
}

/** What one play step tells its caller, so that the caller can show it. */
export interface PlayStepHooks {
  downloading?(): void;
  playing?(): void;
}

/**
 * Plays a clip by its address or local path: the cached local copy when there is
 * one, otherwise a download (kept in the cache) and then the copy. Resolves true
 * when it played to its end, false when the download or the playing failed
 * (logged). Rejects with FeatureUnavailable when the phone has no player or
 * downloader.
 */
export async function playMedia(ref: string, hooks: PlayStepHooks = {}): Promise<boolean> {
  const player = await feature('player');
  let local = getMediaFile(ref);
  if (local === null) {
    const downloader = await feature('downloader');
    hooks.downloading?.();
    const got = await downloader.download(ref);
    if (got.status !== 200 || !got.filename) {
      debug(`download: status ${got.status}`);
      return false;
    }
    saveMediaFile(ref, got.filename);
    local = got.filename;
  }
  hooks.playing?.();
  try {
    await player.play(local);
    return true;
  } catch {
    debug('play: failed');
    return false;
  }
}
