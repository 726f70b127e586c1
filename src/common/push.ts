// Push: which client id reaches the signed-in member, and what happens when a
// message arrives or a notification is tapped. App only.
import type { PushMessage } from '@platform/runtime';
import { getRuntime } from './runtime';
import { getMemberId } from './session';
import { postData } from './request';
import { callLaunch } from './nav';

/** The payload that marks a notification about chat; such a message never raises a second one. */
export const CHAT_PAYLOAD = 'chatMsg';

/** Tells the service which push client id belongs to the signed-in member. Nothing without a member or a client id. */
export function updatePushInfo(): void {
  const memberId = getMemberId();
  if (memberId === null || memberId === '') return;
  const rt = getRuntime();
  if (!rt) return;
  const clientid = rt.push.getClientInfo().clientid;
  if (!clientid) return;
  postData('api/passport/UpdateUserInfo', { data: { F_Id: memberId, PushToken: clientid } }, () => {});
}

/** The local notification a message that arrived while the app runs raises, or null for none. */
export function notificationFor(message: PushMessage): { content: string; payload?: string } | null {
  if (message.aps !== undefined && message.aps !== null) return null;
  const p = message.payload;
  if (typeof p === 'string') {
    if (p === CHAT_PAYLOAD) return null;
    return { content: String(message.content ?? ''), payload: CHAT_PAYLOAD };
  }
  if (p !== null && typeof p === 'object') {
    const text = (p as { message?: unknown }).message;
    return { content: text === undefined || text === null ? '' : String(text) };
  }
  return null;
}

let installed = false;

/** Installs the click and receive handlers, once per window. */
export function procePush(): void {
  const rt = getRuntime();
  if (!rt || installed) return;
  installed = true;
  rt.push.addEventListener('click', () => {
    // Editions with a message tab select it; the bot edition only comes to the front.
    const launch = callLaunch('switchtab', 'messageList.html');
    launch?.show();
  });
  rt.push.addEventListener('receive', (message) => {
    const note = notificationFor(message ?? {});
    if (note) rt.push.createMessage(note.content, note.payload);
  });
}
