// Web windows for server pages, the info page and the picture preview: what their
// openers write and read, and what the pages do with it.
import type { Webview } from '@platform/runtime';
import { openUrl, openUrlExtend, onClose } from './nav';
import { readResult, writeResult } from './picker';

export type WebWindowPage = 'openWin' | 'openWinNoTitle';

/** Only http and https addresses are shown in a web window. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Writes the title and address of a server page, then opens the web window by name. */
export function openWebWindow(page: WebWindowPage, name: string, url: string): Webview | undefined {
  writeResult('NAME', name);
  writeResult('URL', url);
  return openUrl(`${page}.html`);
}

/** The titled web window. */
export const openWin = (name: string, url: string) => openWebWindow('openWin', name, url);
/** The full-screen web window. */
export const openWinNoTitle = (name: string, url: string) => openWebWindow('openWinNoTitle', name, url);

export interface WebWindowRequest {
  name: string;
  /** The address to load; empty when the stored one is not a web address. */
  url: string;
}

/** What a web window shows, read when it loads. */
export function readWebWindowRequest(): WebWindowRequest {
  const url = readResult('URL') ?? '';
  return { name: readResult('NAME') ?? '', url: isWebAddress(url) ? url : '' };
}

/** Opens the info page with a title and a text. */
export function tip(title: string, desc: string): Webview | undefined {
  return openUrlExtend('tip.html', { title, desc });
}

/**
 * Opens the picture preview for a picture's address; when the preview closes,
 * `onDelete` runs if the user chose to delete the picture.
 */
export function noticeImgPreview(src: string, onDelete: () => void): Webview | undefined {
  writeResult('f4', src);
  const w = openUrl('noticeImgPreview.html');
  onClose(w, () => {
    if (readResult('a') === '0') onDelete();
  });
  return w;
}

/** The preview at load: the picture to show, with the verdict set to keep. */
export function previewStart(imgUrl?: unknown): string {
  writeResult('a', '1');
  if (typeof imgUrl === 'string' && imgUrl !== '') return imgUrl;
  return readResult('f4') ?? '';
}

/** The answer of the delete dialog: "是" (index 0) deletes, anything else keeps. */
export function previewVerdict(index: number): void {
  writeResult('a', index === 0 ? '0' : '1');
}
