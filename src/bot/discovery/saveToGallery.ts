// Saving the picture a page shows into the phone's gallery: the picture read
// again from its address as a PNG data URL, written to a file of the app's private
// documents folder, and that file saved to the gallery.
import { dataURL2png } from '@src/common/phone';
import { feature } from '@src/common/runtime';
import { toast } from '@src/common/feedback';
import { debug, errorText } from '@src/common/debug';

/** The picture at an address as a PNG data URL; rejects when it cannot be loaded or read. */
export function pictureAsPng(src: string): Promise<string> {
  return new Promise((done, fail) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        ctx.drawImage(img, 0, 0);
        done(canvas.toDataURL('image/png'));
      } catch (err) {
        fail(err instanceof Error ? err : new Error('unreadable'));
      }
    };
    img.onerror = () => fail(new Error('picture not loaded'));
    img.src = src;
  });
}

function writePng(dataUrl: string): Promise<string> {
  return new Promise((done, fail) => dataURL2png(dataUrl, (entry) => done(entry.fullPath), () => fail(new Error('file not written'))));
}

/** Saves the picture shown at `src` to the gallery and says how it went; no picture yet is a failure too. */
export async function savePictureToGallery(src: string): Promise<boolean> {
  try {
    if (!src) throw new Error('no picture');
    const path = await writePng(await pictureAsPng(src));
    await (await feature('gallery')).save(path);
    toast('保存图片到相册成功');
    return true;
  } catch (err) {
    debug(`gallery save: ${errorText(err)}`);
    toast('保存图片到相册失败');
    return false;
  }
}
