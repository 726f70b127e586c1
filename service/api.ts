// The endpoint table of the stand-in service. Each route module adds its endpoints here.
import type { Store } from './store';

export type Fields = Record<string, unknown>;

export interface ApiRequest {
  path: string;
  method: 'GET' | 'POST';
  fields: Fields;
  /** `MemberId` of the envelope, or null when empty. */
  member: string | null;
  store: Store;
  /** The address the request came to ("http://host:port"), for answers that name pages of the service. */
  origin?: string;
  /** The client named by its cookie (set with the first picture code), or null. */
  client?: string | null;
}

export interface Reply {
  success: number;
  data?: unknown;
  msg?: string;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export const ok = (data: unknown = null, msg = ''): Reply => ({ success: 1, data, msg });
export const fail = (msg: string, success = 0): Reply => ({ success, data: null, msg });

const routes = new Map<string, Handler>();

/** Registers an endpoint under its exact path ("api/wxbot/List"); paths keep their case. */
export function api(path: string, handler: Handler): void {
  routes.set(path, handler);
}

export function route(path: string): Handler | undefined {
  return routes.get(path);
}

/** Wraps a handler so that it answers only a signed-in member. */
export function member(handler: (req: ApiRequest & { member: string }) => Reply | Promise<Reply>): Handler {
  return (req) => {
    if (!req.member || !req.store.members.has(req.member)) return fail('请先登录');
    return handler(req as ApiRequest & { member: string });
  };
}

/** A page of the service itself (HTML), such as one that a web window of the client shows. */
export type PageHandler = (query: Fields, store: Store) => string;

const servicePages = new Map<string, PageHandler>();

/** Registers a page under "/svc/<name>". */
export function servicePage(name: string, handler: PageHandler): void {
  servicePages.set(name, handler);
}

export function servicePageOf(name: string): PageHandler | undefined {
  return servicePages.get(name);
}

/** A file of the service host (a picture under "Upload/…"): its type and bytes, or null when there is none. */
export type FileHandler = (path: string, store: Store) => Promise<{ type: string; body: Buffer } | null>;

const fileRoutes = new Map<string, FileHandler>();

/** Serves the files whose path (without the leading "/") starts with `prefix`, such as "Upload/findgroup/". */
export function serviceFiles(prefix: string, handler: FileHandler): void {
  fileRoutes.set(prefix, handler);
}

export function serviceFileRoutes(): [string, FileHandler][] {
  return [...fileRoutes];
}

/** A notice that a payment provider sends the service about an order (no envelope, no member): true when taken. */
export type NoticeHandler = (body: Fields, store: Store) => boolean;

const notices = new Map<string, NoticeHandler>();

/** Registers the notices posted to "/notify/<name>". */
export function providerNotice(name: string, handler: NoticeHandler): void {
  notices.set(name, handler);
}

export function noticeOf(name: string): NoticeHandler | undefined {
  return notices.get(name);
}
