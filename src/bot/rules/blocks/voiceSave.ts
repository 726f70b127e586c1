// The voice save step of an editor, loaded by the editor pages of voice kinds only: a
// clip recorded in the app is uploaded, and the service's address goes out in its
// place; the block keeps its local clip, so a later save uploads it again.
import type { StoredItem } from './replyItems';
import { voiceForSave } from '@src/common/voice';

/** The one item with the clip as a save sends it; null (said why, or nothing) when there is none to send. */
export async function readyVoice(items: readonly StoredItem[]): Promise<StoredItem[] | null> {
  const [item] = items;
  const voice = await voiceForSave(item?.voice);
  return voice === null ? null : [{ text: item?.text ?? '', voice }];
}
