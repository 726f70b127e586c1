// The audio player of the simulated phone: the desktop browser plays the local
// file; tests read what played and end it.
import type { Player } from '../runtime';
import type { SimFeature } from './feature';
import type { SimIo } from './io';

interface Playing {
  audio: HTMLAudioElement;
  url: string;
  end: () => void;
}

export class SimPlayer implements SimFeature<Player>, Player {
  private plays: string[] = [];
  private current: Playing | null = null;
  private failNext = false;

  constructor(private io: SimIo) {}

  forPage(): Player {
    return this;
  }

  get control() {
    return {
      /** The local paths played, oldest first. */
      playerPlays: () => [...this.plays],
      /** Ends what plays now, as if it had played to its end. */
      endPlayback: () => this.stop(),
      /** The next play fails (an unreadable file, say). */
      failNextPlayback: () => {
        this.failNext = true;
      },
    };
  }

  async play(path: string): Promise<void> {
    this.stop();
    this.plays.push(path);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('cannot play');
    }
    const file = await this.io.resolveFile(path);
    const url = URL.createObjectURL(file);
    const audio = new Audio(url);
    await new Promise<void>((done, fail) => {
      const playing: Playing = { audio, url, end: () => finish() };
      const finish = (err?: Error) => {
        if (this.current === playing) this.current = null;
        audio.pause();
        URL.revokeObjectURL(url);
        if (err) fail(err);
        else done();
      };
      this.current = playing;
      audio.addEventListener('ended', () => finish(), { once: true });
      audio.addEventListener('error', () => finish(new Error('cannot play')), { once: true });
      // A browser that refuses to play sound without a gesture still "plays" until ended by hand.
      audio.play().catch(() => {});
    });
  }

  stop(): void {
    this.current?.end();
  }
}
