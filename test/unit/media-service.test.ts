/*
 * Checks the chat upload handler by calling it directly, without an HTTP server, and the parser of
 * media data URLs on its own. The uploads share one store.
 */
import { describe, it, expect } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import { parseMediaDataUrl } from '../../service/routes/media-files';

const store = new Store();
/**
 * A handler may answer at once or with a promise; `Promise.resolve` makes both awaitable.
 */
const upload = (member: string | null, fields: Fields): Promise<Reply> =>
  Promise.resolve(route('api/Chat/uploadfile')!({ path: 'api/Chat/uploadfile', method: 'POST', fields, member, store, origin: 'http://svc:1' }));

describe("the stand-in's chat uploads", () => {
  it.each([
    ['data:audio/webm;codecs=opus;base64,AAAA', 'audio/webm'],
    ['data:image/png;base64,iVBORw==', 'image/png'],
    ['data:text/html;base64,PGI+', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:audio/webm,plain', null],
    ['https://svc/a.webm', null],
  ])('%s is taken as %s', (text, type) => {
    // Parameters such as the codec are cut from the type. Null means refused: a type not taken, no
    // base64 marker, or no data URL at all.
    expect(parseMediaDataUrl(text)?.type ?? null).toBe(type);
  });

  it('a member\'s clip is stored under an address on the service host; other kinds and strangers are refused', async () => {
    const ok = await upload('m1001', { type: 'sound', fileStr: 'data:audio/webm;base64,AAAA' });
    expect(ok).toMatchObject({ success: 1 });
    // The address begins with the `origin` handed to the handler, and its ending follows the
    // clip's type.
    expect(ok.data).toMatch(/^http:\/\/svc:1\/Upload\/chat\/[0-9a-f]+\.webm$/);
    // A PNG is a valid picture, but the type has to agree with the declared kind.
    expect((await upload('m1001', { type: 'sound', fileStr: 'data:image/png;base64,AAAA' })).success).toBe(0);
    expect((await upload('m1001', { type: 'image', fileStr: 'data:text/html;base64,PGI+' })).success).toBe(0);
    expect((await upload(null, { type: 'sound', fileStr: 'data:audio/webm;base64,AAAA' })).success).toBe(0);
  });
});
