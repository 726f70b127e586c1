// Voice in WeChat's browser: the kit records, uploads the clip (with its progress
// tip) and plays it back. The cell's reference is the uploaded clip's media id;
// only a clip recorded during this visit of the page can be played. A failure of
// the kit shows its error and keeps the cell's reference.
import type { KitResult } from '@platform/wechat-kit/kit';
import type { VoiceBackend, VoiceCell } from './voice';
import { readyKit, kitErrorText } from './wxHelper';
import { toast } from './feedback';
import { debug } from './debug';

/** The kit's local id of the clip each cell recorded here, with the media id it was uploaded as. */
const recorded = new WeakMap<VoiceCell, { localId: string; mediaId: string }>();

const failed = (res: KitResult) => toast(kitErrorText(res));

export const wxVoiceBackend: VoiceBackend = {
  showsStop: false,
  async start(cell) {
    const kit = await readyKit();
    if (!kit) throw new Error('no kit');
    await new Promise<void>((done, reject) =>
      kit.startRecord({
        success: () => done(),
        fail: (res) => {
          failed(res);
          reject(new Error('startRecord'));
        },
      }),
    );
    let stop!: () => void;
    const clip = new Promise<string | null>((done) => {
      stop = () =>
        kit.stopRecord({
          success: (res) => {
            const localId = String(res.localId ?? '');
            kit.uploadVoice({
              localId,
              isShowProgressTips: 1,
              success: (up) => {
                const mediaId = String(up.serverId ?? '');
                if (!mediaId) return done(null);
                recorded.set(cell, { localId, mediaId });
                done(mediaId);
              },
              fail: (up) => {
                failed(up);
                done(null);
              },
            });
          },
          fail: (res) => {
            failed(res);
            done(null);
          },
        });
    });
    return { stop, clip };
  },
  async play(cell) {
    const mine = recorded.get(cell);
    if (!mine || mine.mediaId !== cell.file) {
      debug('voice: not recorded on this visit');
      return;
    }
    const kit = await readyKit();
    kit?.playVoice({ localId: mine.localId, fail: failed });
  },
};
