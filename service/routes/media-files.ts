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

/** Keeps a member's file as an upload would; gives its name under "/Upload/chat/". */
export function putChatFile(store: Store, owner: string, type: string, bytes: Buffer): string {
  const name = `${randomBytes(12).toString('hex')}.${EXTENSIONS[type] ?? 'bin'}`;
  files(store).set(name, { owner, type, bytes });
  return name;
}

api(
  UPLOAD_PATH,
  member(({ fields, member: owner, store, origin }) => {
    const file = parseMediaDataUrl(fields.fileStr);
    if (!file) return fail('文件格式不正确');
    const kind = fields.type === 'sound' ? 'audio' : fields.type === 'image' ? 'image' : null;
    if (!kind || !file.type.startsWith(kind + '/')) return fail('文件类型不正确');
    return ok(`${origin ?? ''}${FILE_PREFIX}${putChatFile(store, owner, file.type, file.bytes)}`);
  }),
);

hostRoutes((app, { store }) => {
  app.get(`${FILE_PREFIX}:name`, async (req, reply) => {
    const file = files(store).get((req.params as { name: string }).name);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(file.bytes);
  });
});
