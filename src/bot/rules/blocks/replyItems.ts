// Reply item lists: the stored JSON text of a rule's replies, each a text, a
// picture or both, and the blocks that edit them. A block holds the reference of
// its picture (a data URL, a WeChat media id or an address) apart from what it
// shows: the placeholder and the fallback picture are shown but never stored.
import { asText } from '../../../common/text';

/** What a block without a picture of its own shows. */
export const PLACEHOLDER_IMG = '../images/logo.png';
/**
 * What shows in place of a picture that cannot show: the picture `errorImg` puts in.
 * Named here so that the rule pages need not load the picture functions for it.
 */
export const BROKEN_IMG = '../images/256x256.png';

export type ReplyItem = {
  text: string;
  img: string;
};

export interface ReplyBlock {
  /** Keeps the block's place on screen while blocks come and go. */
  key: number;
  text: string;
  /** The picture's reference, stored with the item; empty when the block has none. */
  media: string;
  /** What the picture element shows. */
  shown: string;
  /** The block came with the stored rule. */
  loaded?: boolean;
}

let nextKey = 1;

export function newBlock(): ReplyBlock {
  return { key: nextKey++, text: '', media: '', shown: PLACEHOLDER_IMG };
}

/** The items of a stored list text as records; null for a text that is no JSON list, or an empty list. */
export function storedItems(stored: unknown): Record<string, unknown>[] | null {
  let items: unknown;
  try {
    items = typeof stored === 'string' ? JSON.parse(stored) : null;
  } catch {
    items = null;
  }
  if (!Array.isArray(items) || items.length === 0) return null;
  return items.map((item) => (item && typeof item === 'object' ? item : {}) as Record<string, unknown>);
}

/**
 * The blocks of a stored list text: one per item, in order. A text that is no
 * JSON list, or an empty list, gives one new block. An item's picture shows as
 * stored; an empty one shows the fallback, the placeholder's address the placeholder
 * (neither is kept as the block's reference).
 */
export function loadBlocks(stored: unknown): ReplyBlock[] {
  const items = storedItems(stored);
  if (!items) return [newBlock()];
  return items.map(({ text, img }) => {
    const ref = asText(img);
    const media = ref === PLACEHOLDER_IMG ? '' : ref;
    return { key: nextKey++, text: asText(text), media, shown: ref === '' ? BROKEN_IMG : ref };
  });
}

/** The items to store, top block first: a block with a text (spaces count) or a picture; none gives the empty list. */
export function collectItems(blocks: readonly ReplyBlock[]): ReplyItem[] {
  return blocks.filter((b) => b.text !== '' || b.media !== '').map((b) => ({ text: b.text, img: b.media }));
}

/** One stored item: its text and the reference of what goes with it (`img`, or `voice`). */
export type StoredItem = { readonly text: string } & Readonly<Record<string, string>>;

/** How a block editor reads and writes its stored list: the kind gives it with its control. */
export interface ReplyList {
  /** The blocks of a new rule. */
  fresh(): ReplyBlock[];
  load(stored: unknown): ReplyBlock[];
  collect(blocks: readonly ReplyBlock[]): StoredItem[];
}

/** Makes collected items ready for a save (uploads, say); null stops the save, having said why. */
export type ReadyStep = (items: readonly StoredItem[]) => Promise<StoredItem[] | null>;

/** Items of a text and a picture each. */
export const pictureItems: ReplyList = { fresh: () => [newBlock()], load: loadBlocks, collect: collectItems };

/** What removing a block does: a confirmed removal, or the toast when it is the only one. */
export const removal = (blocks: readonly ReplyBlock[]): 'confirm' | 'only' => (blocks.length > 1 ? 'confirm' : 'only');

export const ONLY_BLOCK = '至少要有一个图文回复';
