// The chat entry for a colleague without a conversation yet.
import { fireEvent, openUrl } from './nav';

export const CHAT_PAGE = 'im-chat.html';

/**
 * Asks an open chat window to start a conversation with the colleague ("new_chat"
 * with `uid`, `uname`, `img`), then brings the chat page forward, or opens it. With
 * no chat window open the event is lost: the chat page opens without a conversation.
 */
export function showChatViewNew(uid: string, uname: string, img: string): void {
  fireEvent(CHAT_PAGE, 'new_chat', { uid, uname, img });
  openUrl(CHAT_PAGE);
}
