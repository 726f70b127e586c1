// The gallery of the simulated phone: album choices that tests hand in (or a file
// chooser), and the pictures saved into it, recorded.
import type { AlbumPick, Gallery } from '../runtime';
import type { SimFeature } from './feature';
import type { SimIo } from './io';
import { PictureSource, type HandedPicture } from './pictureSource';

export class SimGallery implements SimFeature<Gallery>, Gallery {
  private source: PictureSource;
  private saved: { path: string; size: number }[] = [];
  private failSaves = false;

  constructor(
    private io: SimIo,
    layer: HTMLElement,
  ) {
    this.source = new PictureSource(io, layer, '/storage/emulated/0/Pictures/');
  }

  forPage(): Gallery {
    return this;
  }

  get control() {
    return {
      /** The pictures the next album choice gives. */
      nextAlbumPictures: (...pictures: HandedPicture[]) => this.source.handIn({ pictures }),
      /** The next album choice is cancelled (or fails with this message). */
      nextAlbumCancel: (message = 'cancel') => this.source.handIn({ error: message }),
      /** Pictures saved into the gallery, oldest first. */
      gallerySaves: () => this.saved.map((s) => ({ ...s })),
      failGallerySaves: (fail: boolean) => {
        this.failSaves = fail;
      },
    };
  }

  async pick(options: AlbumPick = {}): Promise<string[]> {
    const paths = await this.source.next(!!options.multiple);
    const chosen = options.multiple ? paths.slice(0, options.maximum ?? paths.length) : paths.slice(0, 1);
    // The album gives plain paths, without "file://".
    return chosen.map((p) => p.replace(/^file:\/\//, ''));
  }

  async save(path: string): Promise<void> {
    if (this.failSaves) throw new Error('gallery save failed');
    const file = await this.io.resolveFile(path);
    this.saved.push({ path, size: file.size });
  }
}
