// Taking a bot picker's choice back into an editor: in the app when the picker's
// window closes, in WeChat's browser (no close event) by reading the key every second.
import { isWeixn } from '@src/common/mode';
import { openUrlExtend, onClose } from '@src/common/nav';
import { saveLocalData } from '@src/common/storage';
import { takeBotPick, BOT_PICK_KEY, type BotPickKey, type BotPickResult } from '@src/bot/pickers/BotPickResult';

export const PICK_POLL_MS = 1_000;

export interface PickerParams {
  botId: unknown;
  isSingle?: boolean;
}

/**
 * Opens a bot picker. The key is emptied first, so that leaving the picker without
 * a choice can never hand back an older one.
 */
export function openBotPicker(
  page: 'wxBotGroupSelect' | 'wxBotMemberSelect',
  params: PickerParams,
  apply: (pick: BotPickResult | null) => void,
  key: BotPickKey = BOT_PICK_KEY,
): void {
  saveLocalData(key, '');
  const w = openUrlExtend(`${page}.html`, { botId: params.botId, isSelectState: true, isSingle: params.isSingle ?? false });
  onClose(w, () => apply(takeBotPick(key)));
}

/** WeChat's browser: reads (and empties) the key now and every second while the page lives. Returns a stop. */
export function pollBotPick(apply: (pick: BotPickResult | null) => void, key: BotPickKey = BOT_PICK_KEY): () => void {
  if (!isWeixn) return () => {};
  const read = () => apply(takeBotPick(key));
  read();
  const timer = setInterval(read, PICK_POLL_MS);
  return () => clearInterval(timer);
}
