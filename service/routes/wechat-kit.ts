// WeChat's side for the wx pages: the configuration that the service signs for a
// page address ("/api/Common/GetWinxinConfig", also reached at the doubled slash
// that the pages' leading "/" gives), and the stand-in of WeChat's script kit:
// its script, the check of a configuration against the page's address, and the
// uploads that turn a picture or a voice clip into a media id.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { api, ok, fail, type ApiRequest } from '../api';
import { hostRoutes } from '../hostRoutes';
import { section } from '../store';
import { readSettings } from '../../config/settings';
import { parseMediaDataUrl } from './media-files';

const here = dirname(fileURLToPath(import.meta.url));
export const CONFIG_PATH = 'api/Common/GetWinxinConfig';
export const KIT_SCRIPT_PATH = '/wechat-kit/kit-1.2.0.js';

/** The signature of a kit configuration: bound to the page's address, the time and a nonce. */
export function kitSignature(secret: string, timestamp: string, nonceStr: string, url: string): string {
  return createHmac('sha256', secret).update(`${timestamp}\n${nonceStr}\n${url}`).digest('hex');
}

const kitMedia = section('wechat-kit-media', () => ({ next: 1, byId: new Map<string, { type: string; bytes: Buffer }>() }));

let script: Promise<string> | null = null;

/** The stand-in kit as one plain script, built once per process. */
function kitScript(): Promise<string> {
  script ??= (async () => {
    const { build } = await import('vite');
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: true,
        lib: { entry: resolve(here, '../../platform/wechat-kit/standin.ts'), formats: ['iife'], name: '__standInKit', fileName: 'kit' },
      },
    });
    const result = Array.isArray(out) ? out[0] : out;
    return (result as { output: { code?: string }[] }).output[0].code!;
  })();
  return script;
}

hostRoutes((app, { store, settings, handle }) => {
  // The pages write this path with a leading "/", which the request road appends to the base address as it is.
  app.get(`//${CONFIG_PATH}`, async (req) => handle(`/${CONFIG_PATH}`, 'GET', (req.query ?? {}) as Record<string, unknown>));

  app.get(KIT_SCRIPT_PATH, async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(await kitScript()));

  app.post('/wechat-kit/check', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    const given = Buffer.from(text(b.signature), 'utf8');
    const expected = Buffer.from(kitSignature(settings.wechatKitSecret, text(b.timestamp), text(b.nonceStr), text(b.url)), 'utf8');
    if (text(b.appId) !== settings.wechatKitAppId) return { errMsg: 'config:invalid appId' };
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { errMsg: 'config:invalid signature' };
    return { errMsg: 'config:ok' };
  });

  app.post('/wechat-kit/upload', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const file = parseMediaDataUrl(b.dataUrl);
    const kind = b.kind === 'image' ? 'image' : b.kind === 'voice' ? 'audio' : null;
    if (!file || !kind || !file.type.startsWith(kind + '/')) return { errMsg: 'upload:fail, unsupported media' };
    const m = kitMedia(store);
    const serverId = `media-${String(m.next++).padStart(4, '0')}-${randomBytes(4).toString('hex')}`;
    m.byId.set(serverId, file);
    return { serverId };
  });
});

/**
 * Signs the kit's configuration for the page address in `data` (query kept, fragment
 * cut by the page). Knobs: `wxConfigRefusal` refuses with that text; `wxSignedUrl`
 * signs another address, which the kit then rejects.
 */
const configure = ({ fields, store }: ApiRequest) => {
  if (typeof store.knobs.wxConfigRefusal === 'string') return fail(store.knobs.wxConfigRefusal);
  const url = typeof fields.data === 'string' ? fields.data : '';
  if (!/^https?:\/\//.test(url)) return fail('页面地址不正确');
  const signed = typeof store.knobs.wxSignedUrl === 'string' ? store.knobs.wxSignedUrl : url;
  const { wechatKitAppId, wechatKitSecret } = readSettings(process.env);
  const timestamp = String(Math.round(Date.now() / 1000));
  const nonceStr = randomBytes(8).toString('hex');
  return ok({ appId: wechatKitAppId, timestamp, nonceStr, signature: kitSignature(wechatKitSecret, timestamp, nonceStr, signed) });
};

api(CONFIG_PATH, configure);
api(`/${CONFIG_PATH}`, configure);
