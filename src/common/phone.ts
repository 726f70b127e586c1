// The phone's own services that pages hand work to: the SMS composer, dialling and
// writing a picture file.
import type { LocalFileEntry } from '@platform/runtime';
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { debug } from './debug';

/** Opens the system's SMS composer addressed to the number, with an empty text (app only). */
export function sms(number: string): void {
  const rt = getRuntime();
  if (!rt) return;
  if (rt.device.os === 'iOS') {
    rt.device.openURL(`sms://${number}`);
    return;
  }
  rt.device.startActivity({ action: 'android.intent.action.SENDTO', data: `smsto:${number}`, extras: { sms_body: '' } });
}

/** Starts a phone call to the number; the phone's dialler takes over. */
export function call(number: string): void {
  if (isWeixn) {
    location.href = `tel:${number}`;
    return;
  }
  getRuntime()?.device.dial(String(number), false);
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Base64 decoding that, like the phone's decoder, passes over characters outside the alphabet. */
export function decodeBase64(text: string): Uint8Array {
  let clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  clean = clean.slice(0, clean.length - (clean.length % 4 === 1 ? 1 : 0));
  while (clean.length % 4) clean += '=';
  const bin = atob(clean);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/**
 * Writes a PNG data URL to a new file "<milliseconds>.png" in the app's private
 * documents folder and hands the file's entry to the callback. A failed write (or
 * no runtime) is logged and goes to `failed`; the callback is not called.
 */
export function dataURL2png(dataUrl: string, callback: (entry: LocalFileEntry) => void, failed?: () => void): void {
  const rt = getRuntime();
  if (!rt) {
    failed?.();
    return;
  }
  const text = dataUrl.startsWith(PNG_PREFIX) ? dataUrl.slice(PNG_PREFIX.length) : dataUrl;
  const bytes = decodeBase64(text);
  rt.io.writePrivateDocument(`${Date.now()}.png`, bytes).then(
    (entry) => callback(entry),
    () => {
      debug('picture file: write failed');
      failed?.();
    },
  );
}
