// The audio features of the fake runtime (recorder, player, downloader) and local
// files it resolves, added to one installed by `installRuntime`.
import { vi } from 'vitest';
import type { Download, Downloader, Player, Recorder } from '@platform/runtime';
import type { FakeRuntime } from './fakeRuntime';

export interface FakeMedia {
  recorder: Recorder;
  player: Player;
  downloader: Downloader;
  /** Local paths played, oldest first. */
  played: string[];
  downloads: string[];
  /** Ends the running recording with that path (or the error). */
  finishRecording(result: string | Error): void;
}

export function installMedia(fake: FakeRuntime, options: { download?: Download; files?: Record<string, Blob> } = {}): FakeMedia {
  let running: { done: (p: string) => void; fail: (e: Error) => void } | null = null;
  const media: FakeMedia = {
    played: [],
    downloads: [],
    recorder: {
      record: vi.fn(() => new Promise<string>((done, fail) => void (running = { done, fail }))),
      stop: vi.fn(),
    },
    player: { play: vi.fn(async (path: string) => void media.played.push(path)), stop: vi.fn() },
    downloader: {
      download: vi.fn(async (url: string) => {
        media.downloads.push(url);
        return options.download ?? { status: 200, filename: `_downloads/${media.downloads.length}.webm` };
      }),
    },
    finishRecording(result) {
      const r = running;
      running = null;
      if (result instanceof Error) r?.fail(result);
      else r?.done(result);
    },
  };
  Object.assign(fake.rt, { recorder: media.recorder, player: media.player, downloader: media.downloader });
  const files = options.files ?? {};
  fake.rt.io.resolveFile = vi.fn((path: string) => (files[path] ? Promise.resolve(files[path] as File) : Promise.reject(new Error('no file'))));
  return media;
}
