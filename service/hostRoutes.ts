// Routes of the stand-in's host outside the service's "api/" tree: files the
// service stores, and what stands in for other hosts the pages reach (WeChat's
// script kit). Route modules add theirs here; the server registers them all.
import type { FastifyInstance } from 'fastify';
import type { Store } from './store';
import type { Fields, Reply } from './api';

export interface HostContext {
  store: Store;
  settings: import('../config/settings').Settings;
  /** Answers a path of the service as the "api/" routes do (envelope check, request log). */
  handle(path: string, method: 'GET' | 'POST', fields: Fields, origin?: string): Promise<Reply>;
}

export type HostRoutes = (app: FastifyInstance, ctx: HostContext) => void;

const registered: HostRoutes[] = [];

export function hostRoutes(add: HostRoutes): void {
  registered.push(add);
}

export function allHostRoutes(): readonly HostRoutes[] {
  return registered;
}
