// Voice live items: a commentary and one voice clip each. A new rule has one block; a
// stored rule shows a block per item, but a save stores one item made of the first
// block alone. Before the save the editor makes the clip ready (voiceSave.ts).
import { asText } from '../../../common/text';
import { type ReplyBlock, type ReplyList, newBlock, storedItems } from './replyItems';

export type VoiceItem = { text: string; voice: string };


/** The blocks of a stored list: one per item, each holding its clip's reference; no list, or an empty one, gives one new block. */
export function loadVoiceBlocks(stored: unknown): ReplyBlock[] {
  const items = storedItems(stored);
  if (!items) return [newBlock()];
  return items.map(({ text, voice }) => {
    return { ...newBlock(), text: asText(text), media: asText(voice), loaded: true };
  });
}

/** The one item a save stores: the first block's commentary (the empty text when none) and clip. */
export function collectVoiceItem(blocks: readonly ReplyBlock[]): VoiceItem[] {
  const first = blocks[0];
  return [{ text: first?.text ?? '', voice: first?.media ?? '' }];
}

export const voiceItems: ReplyList = { fresh: () => [newBlock()], load: loadVoiceBlocks, collect: collectVoiceItem };
