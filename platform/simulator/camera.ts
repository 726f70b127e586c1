// The camera of the simulated phone: the photo a test handed in, or a file chosen by a person.
import type { Camera } from '../runtime';
import type { SimFeature } from './feature';
import type { SimIo } from './io';
import { PictureSource, type HandedPicture } from './pictureSource';

export class SimCamera implements SimFeature<Camera>, Camera {
  private source: PictureSource;

  constructor(io: SimIo, layer: HTMLElement) {
    this.source = new PictureSource(io, layer, '/storage/emulated/0/DCIM/Camera/');
  }

  forPage(): Camera {
    return this;
  }

  get control() {
    return {
      /** The photo the next camera call takes. */
      nextCameraPhoto: (picture: HandedPicture) => this.source.handIn({ pictures: [picture] }),
      /** The next camera call fails (or is closed) with this message. */
      nextCameraFailure: (message: string) => this.source.handIn({ error: message }),
    };
  }

  async captureImage(): Promise<string> {
    const [path] = await this.source.next(false);
    return path;
  }
}
