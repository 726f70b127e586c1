// Where the simulated camera and album get their pictures: files that tests hand
// in, one per coming call, or else a file chooser over the screen for a person.
import type { SimIo } from './io';

/** A picture handed in: its data as base64 text or a Blob. */
export type HandedPicture = string | Blob;
/** What the next call gives: pictures, or a failure with that message. */
export type NextOutcome = { pictures: HandedPicture[] } | { error: string };

function toBlob(p: HandedPicture): Blob {
  if (typeof p !== 'string') return p;
  return new Blob([Uint8Array.from(atob(p), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
}

export class PictureSource {
  private queue: NextOutcome[] = [];
  private count = 0;

  constructor(
    private io: SimIo,
    private layer: HTMLElement,
    /** Folder of the files it puts ("/storage/DCIM/Camera/"). */
    private folder: string,
  ) {}

  handIn(outcome: NextOutcome): void {
    this.queue.push(outcome);
  }

  /** The local paths of the next pictures (full "file://" paths); rejects with the failure's message or "cancel". */
  async next(multiple: boolean): Promise<string[]> {
    const outcome = this.queue.shift() ?? (await this.choose(multiple));
    if ('error' in outcome) throw new Error(outcome.error);
    return outcome.pictures.map((p) => {
      const blob = toBlob(p);
      const ext = blob.type === 'image/png' ? 'png' : blob.type.startsWith('image/') ? 'jpg' : 'bin';
      return this.io.put(`${this.folder}IMG_${String(++this.count).padStart(4, '0')}.${ext}`, blob, blob.type || 'image/jpeg');
    });
  }

  /** A file chooser over the screen: the files chosen, or a cancel. */
  private choose(multiple: boolean): Promise<NextOutcome> {
    return new Promise((done) => {
      const el = document.createElement('div');
      el.className = 'sim-modal';
      el.setAttribute('data-dialog', 'picture-source');
      const box = document.createElement('div');
      box.className = 'sim-modal-box sim-chooser';
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      const cancel = document.createElement('button');
      cancel.textContent = '取消';
      const finish = (outcome: NextOutcome) => {
        el.remove();
        done(outcome);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        finish(files.length ? { pictures: files } : { error: 'cancel' });
      });
      cancel.addEventListener('click', () => finish({ error: 'cancel' }));
      box.append(input, cancel);
      el.appendChild(box);
      this.layer.appendChild(el);
    });
  }
}
