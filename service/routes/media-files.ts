// Chat media: "api/Chat/uploadfile" stores a member's picture or voice clip sent
// whole as a data URL and answers with its address on the service host, where it
// is served with its own type (and never sniffed as another).
import { randomBytes } from 'node:crypto';
import { api, ok, fail, member } from '../api';
import { hostRoutes } from '../hostRoutes';
import { section, type Store } from '../store';

export const UPLOAD_PATH = 'api/Chat/uploadfile';
const FILE_PREFIX = '/Upload/chat/';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/amr': 'amr',
  'audio/wav': 'wav',
};

/** A picture or audio data URL in Base64: its media type (parameters dropped) and bytes; null for anything else. */
export function parseMediaDataUrl(text: unknown): { type: string; bytes: Buffer } | null {
  if (typeof text !== 'string') return null;
  const m = /^data:([a-z]+\/[a-z0-9.+-]+)((?:;[a-z0-9-]+=[a-z0-9.+-]+)*);base64,([A-Za-z0-9+/]*={0,2})$/i.exec(text);
  if (!m) return null;
  const type = m[1].toLowerCase();
  if (!EXTENSIONS[type]) return null;
  return { type, bytes: Buffer.from(m[3], 'base64') };
}

interface StoredFile {
  owner: string;
  type: string;
  bytes: Buffer;
}

const files = section('chat-files', () => new Map<string, StoredFile>());

/** Keeps a member's file as an upload would (under its own name when given); gives its name under "/Upload/chat/". */
export function putChatFile(store: Store, owner: string, type: string, bytes: Buffer, own?: string): string {
  const name = own ?? `${randomBytes(12).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
  files(store).set(name, { owner, type, bytes });
  return name;
}

/** The address of a file under "/Upload/chat/" on the service's origin. */
export const chatFileAddress = (origin: string | undefined, name: string): string => `${origin ?? ''}${FILE_PREFIX}${name}`;

// Test settings: `uploadRefusal` refuses uploads with that text, `uploadNoAddress` answers
// success without an address, `uploadDelayMs` answers that late.
api(
  UPLOAD_PATH,
  member(async ({ fields, member: owner, store, origin }) => {
    const delay = Number(store.knobs.uploadDelayMs ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const refusal = store.knobs.uploadRefusal;
    if (typeof refusal === 'string' && refusal !== '') return fail(refusal);
    if (store.knobs.uploadNoAddress) return ok('');
    const file = parseMediaDataUrl(fields.fileStr);
    if (!file) return fail('文件格式不正确');
    const kind = fields.type === 'sound' ? 'audio' : fields.type === 'image' ? 'image' : null;
    if (!kind || !file.type.startsWith(kind + '/')) return fail('文件类型不正确');
    return ok(chatFileAddress(origin, putChatFile(store, owner, file.type, file.bytes)));
  }),
);

hostRoutes((app, { store }) => {
  app.get(`${FILE_PREFIX}:name`, async (req, reply) => {
    const file = files(store).get((req.params as { name: string }).name);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(file.bytes);
  });
});
