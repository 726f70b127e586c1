// The stand-in Tessaly service: the endpoints the pages call, the built app and
// the simulator on one origin, and hooks that tests use (served only when
// TESSALY_TEST_HOOKS=1 is set).
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCookie from '@fastify/cookie';
import { randomUUID } from 'node:crypto';
import qs from 'qs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { readSettings } from '../config/settings';
import { route, fail, servicePageOf, serviceFileRoutes, noticeOf, type Fields } from './api';
import { checkEnvelope } from './envelope';
import { Store } from './store';
import { RequestLog } from './requestLog';
import { allHostRoutes } from './hostRoutes';
import './routes/index';
import { CLIENT_COOKIE, authCodePicture, issuedCodes } from './routes/passcodes';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL; the default
 * dist folder is found relative to it, whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

export interface ServiceOptions {
  port?: number;
  host?: string;
  distDir?: string;
  logRequests?: boolean;
  /** Serve the /__test/ hooks (reset, request log, knobs, probe page); by default when TESSALY_TEST_HOOKS=1. */
  testHooks?: boolean;
}

export type { RecordedRequest } from './requestLog';

export interface RunningService {
  url: string;
  port: number;
  store: Store;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Bracketed keys become nested objects: `data[id]=mr1&data[state]=1` gives `{ data: { id: 'mr1',
 * state: '1' } }`. Values stay strings, and a dot in a key is kept as part of its name.
 */
const parseQuery = (text: string) => qs.parse(text, { depth: 10, arrayLimit: 1000, allowDots: false }) as Fields;

/**
 * Each start makes its own store and request log, which the routes below share through closures.
 * Routes, hooks and static files are all in place before the port opens, so no early request meets
 * a half-built service.
 */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const settings = readSettings(process.env);
  const store = new Store();
  const requests = new RequestLog();
  // An explicit option wins over the environment: `false` keeps the hooks off even when the
  // variable is 1.
  const testHooks = opts.testHooks ?? process.env.TESSALY_TEST_HOOKS === '1';
  // Bodies may reach 20 MiB, well over Fastify's default of 1 MiB, because pictures can travel
  // inside a record as base64 data URLs.
  const app = Fastify({ logger: false, routerOptions: { querystringParser: (s) => parseQuery(s) }, bodyLimit: 20 * 1024 * 1024 });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseQuery(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  await app.register(fastifyCookie);
  const clientOf = (req: { cookies: Record<string, string | undefined> }) => req.cookies[CLIENT_COOKIE] ?? null;

  // The single road for GET and POST calls. The call is logged before any check, so refused ones
  // show in the log too, and the envelope is checked before the route, so a bad envelope on an
  // unknown path reports the envelope problem.
  const handle = async (path: string, method: 'GET' | 'POST', fields: Fields, origin?: string, client?: string | null) => {
    if (testHooks) requests.add({ path, method, fields });
    const problem = checkEnvelope(fields, settings.appKey, settings.appSec);
    if (problem) return fail(problem);
    const handler = route(path);
    if (!handler) return fail(`未知接口 ${path}`);
    // An absent, empty or non-string MemberId becomes null, so handlers have one value to test for
    // "no member".
    const memberId = typeof fields.MemberId === 'string' && fields.MemberId !== '' ? fields.MemberId : null;
    return handler({ path, method, fields, member: memberId, store, origin, client });
  };

  const originOf = (req: { protocol: string; headers: { host?: string } }) => `${req.protocol}://${req.headers.host ?? ''}`;
  // The leading slash and the query are cut off to match the registered names:
  // `/api/wxbot/GetKick?data=k1` looks up `api/wxbot/GetKick`.
  app.get('/api/*', async (req) =>
    handle(req.url.slice(1).split('?')[0], 'GET', (req.query ?? {}) as Fields, originOf(req), clientOf(req)),
  );
  app.post('/api/*', async (req) => {
    const body = (req.body ?? {}) as Fields;
    return handle(req.url.slice(1).split('?')[0], 'POST', body, originOf(req), clientOf(req));
  });
  // The picture code: no envelope; the cookie it sets ties the code to this client.
  app.get('/passport/GetauthCode', async (req, reply) => {
    // An existing cookie is reused, so a redrawn picture belongs to the same client id that later
    // API calls carry into `handle`.
    let client = clientOf(req);
    if (!client) {
      client = randomUUID();
      reply.setCookie(CLIENT_COOKIE, client, { path: '/', httpOnly: true, sameSite: 'lax' });
    }
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(authCodePicture(store, client));
  });
  // Host routes receive `handle` itself, so a call they pass on goes through the same log,
  // envelope check and lookup.
  for (const add of allHostRoutes()) add(app, { store, settings, handle });

  app.get('/svc/*', async (req, reply) => {
    const page = servicePageOf(req.url.slice('/svc/'.length).split('?')[0]);
    if (!page) return reply.code(404).send('not found');
    return reply.type('text/html; charset=utf-8').send(page((req.query ?? {}) as Fields, store));
  });

  // A payment provider's notice of a paid order.
  app.post('/notify/*', async (req, reply) => {
    const notice = noticeOf(req.url.slice('/notify/'.length).split('?')[0]);
    if (!notice) return reply.code(404).send('not found');
    const taken = notice((req.body ?? {}) as Fields, store);
    return reply.code(taken ? 200 : 400).send({ ok: taken });
  });

  for (const [prefix, files] of serviceFileRoutes()) {
    app.get(`/${prefix}*`, async (req, reply) => {
      // Unlike the /svc/ and /notify/ lookups, the path keeps its prefix; it is also
      // percent-decoded before the lookup.
      const file = await files(decodeURIComponent(req.url.slice(1).split('?')[0]), store);
      if (!file) return reply.code(404).send('not found');
      return reply.type(file.type).header('Access-Control-Allow-Origin', '*').send(file.body);
    });
  }

  if (testHooks) {
    app.post('/__test/reset', async () => {
      // The Store object stays the same, which the route closures rely on; only its contents are
      // replaced, and sections are seeded again at their next use.
      store.reset();
      requests.clear();
      return { ok: true };
    });
    app.get('/__test/requests', async () => requests.list());
    // The picture codes drawn and the SMS codes "sent".
    app.get('/__test/passcodes', async () => issuedCodes(store));
    app.post('/__test/knobs', async (req) => {
      // Knobs are merged, so those not named keep their values until a reset: `{ ruleGetDelayMs:
      // 200 }` delays rule reads by 200 ms.
      Object.assign(store.knobs, req.body as object);
      return store.knobs;
    });
    // A page that tells whether it can read the session of the origin it is served from.
    app.get('/__test/sessionProbe', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>probe</title></head><body><p id="probe">…</p>
<script>
let seen;
try { seen = localStorage.getItem('UserID') || 'no session'; } catch { seen = 'no storage'; }
document.getElementById('probe').textContent = seen;
</script></body></html>`),
    );
  }

  // Built assets carry their content hash: a web view keeps them, as a phone keeps its package.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith('/assets/')) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    return payload;
  });

  const distDir = opts.distDir ?? resolve(here, '..', 'dist');
  // Without a build the API still runs; only the app's pages are absent.
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
    });
  }

  await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  // Read after listening, since port 0 lets the system choose and the real number is known only
  // then.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  return {
    url: `http://localhost:${port}/`,
    port,
    store,
    app,
    close: () => app.close(),
  };
}
