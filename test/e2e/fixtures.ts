// Shared set-up of the browser tests: one stand-in service per worker, reset
// before every test, and helpers to run the simulator against it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { test as base, expect, type Page, type Frame, type Browser, type BrowserContext } from '@playwright/test';
import { startService, type RunningService, type RecordedRequest } from '../../service/server';
import { WECHAT_UA, PHONE_VIEWPORT, APP_VIEWPORT } from './harness/browser';
import { TEST_DIST_DIR } from './harness/testPages';

export { WECHAT_UA };

export const DEMO_SESSION: Record<string, string> = {
  UserInfo: JSON.stringify({ F_Id: 'm1001', F_NickName: '林晓', F_CompanyId: 'c01' }),
  UserID: 'm1001',
  CompanyId: 'c01',
  CompanyName: '示例科技有限公司',
  DepartmentId: 'd01',
  RoleId: 'r01',
  UserTitle: '运营',
  NickName: '林晓',
  UserLoginName: '13800138000',
  UserRoleName: '管理员',
  UserImg: '',
  host: '',
};

export interface SimWebview {
  id: string;
  url: string;
  shown: boolean;
  parent: string | null;
  animation: string | null;
  style: Record<string, string>;
  /** Not one of the app's own pages (such a page gets no runtime). */
  outside?: boolean;
}

export interface SimDialog {
  kind: string;
  title: string;
  message: string;
  buttons: string[];
}

export class Service {
  constructor(readonly svc: RunningService) {}
  get url() {
    return this.svc.url;
  }
  async requests(path?: string): Promise<RecordedRequest[]> {
    const res = await fetch(this.url + '__test/requests');
    const all = (await res.json()) as RecordedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
  async knobs(values: Record<string, unknown>): Promise<void> {
    await fetch(this.url + '__test/knobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });
  }
  async reset(): Promise<void> {
    await fetch(this.url + '__test/reset', { method: 'POST' });
  }
}

/** The simulator in a test's page. */
export class Simulator {
  constructor(readonly page: Page, readonly service: Service) {}

  /** Stores a session (or other keys) before the app starts. */
  async seedStorage(values: Record<string, string>): Promise<void> {
    await this.page.goto(this.service.url + 'manifest.json');
    await this.page.evaluate((v) => {
      localStorage.clear();
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, values);
  }

  async open(query = ''): Promise<void> {
    await this.page.goto(this.service.url + (query ? `?${query}` : ''));
    await this.page.waitForFunction(() => !!window.simulator);
  }

  webviews(): Promise<SimWebview[]> {
    return this.page.evaluate(() => window.simulator!.webviews() as SimWebview[]);
  }
  dialogs(): Promise<SimDialog[]> {
    return this.page.evaluate(() => window.simulator!.dialogs() as SimDialog[]);
  }
  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.simulator!.toasts());
  }
  press(label: string): Promise<boolean> {
    return this.page.evaluate((l) => window.simulator!.press(l), label);
  }
  storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Waits for a dialog of that kind whose message matches, and returns it. */
  async waitDialog(kind: string, message?: string | RegExp): Promise<SimDialog> {
    let found: SimDialog | undefined;
    await expect
      .poll(async () => {
        found = (await this.dialogs()).find(
          (d) => d.kind === kind && (message === undefined || (typeof message === 'string' ? d.message === message : message.test(d.message))),
        );
        return !!found;
      })
      .toBe(true);
    return found!;
  }

  /** The frame of the web view with that id, once its page has loaded. */
  async frame(id: string): Promise<Frame> {
    const handle = this.page.locator(`iframe[data-webview-id="${id}"]`);
    await handle.waitFor({ state: 'attached' });
    const frame = await (await handle.elementHandle())!.contentFrame();
    await frame!.waitForLoadState('load');
    await frame!.waitForSelector('#app > *');
    return frame!;
  }

  async waitWebview(id: string, shown = true): Promise<void> {
    await expect.poll(async () => (await this.webviews()).find((w) => w.id === id)?.shown ?? null).toBe(shown);
  }
}

/** A page in WeChat's in-app browser (a context with its user agent). */
export class WeixinBrowser {
  constructor(readonly page: Page, readonly service: Service) {}

  /** Stores a session (or other keys) on the service's origin. */
  async seed(values: Record<string, string> = DEMO_SESSION): Promise<void> {
    await this.page.goto(this.service.url + 'manifest.json');
    await this.page.evaluate((v) => {
      localStorage.clear();
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, values);
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(this.service.url + path);
  }
}

/** The ways the pages run: the app in the simulator as an Android phone or an iPhone, and WeChat's browser. */
export type ModeName = 'android' | 'ios' | 'wechat';

export interface Mode {
  name: ModeName;
  /** WeChat's browser: the wx/ copies, no runtime, pages replace each other in one tab. */
  weixin: boolean;
}

const MODES: Mode[] = [
  { name: 'android', weixin: false },
  { name: 'ios', weixin: false },
  { name: 'wechat', weixin: true },
];

/** The modes to run a road in (all three, or the ones named). */
export function modes(...only: ModeName[]): Mode[] {
  return only.length ? MODES.filter((m) => only.includes(m.name)) : MODES;
}

export interface ModeOptions {
  /** Keys stored before the first page runs (the demo session by default; null: none). */
  session?: Record<string, string> | null;
  viewport?: { width: number; height: number };
}

/** One browser context running the pages in one mode. */
export class ModeRun {
  /** The simulator, in the app modes. */
  readonly sim: Simulator | null;

  constructor(
    readonly mode: Mode,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly service: Service,
  ) {
    this.sim = mode.weixin ? null : new Simulator(page, service);
  }

  async seed(values: Record<string, string>): Promise<void> {
    await this.page.goto(this.service.url + 'manifest.json');
    await this.page.evaluate((v) => {
      localStorage.clear();
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, values);
  }

  /**
   * Starts the pages: in the app the simulator with the launch page (or `page` as the
   * launch page); in WeChat's browser the bot list (or `page`, with `query`).
   */
  async start(page?: string, query = ''): Promise<void> {
    if (this.sim) {
      const q = [this.mode.name === 'ios' ? 'os=ios' : '', page ? `launch=${encodeURIComponent(page)}` : ''].filter(Boolean).join('&');
      await this.sim.open(q);
    } else {
      await this.page.goto(`${this.service.url}wx/${page ?? 'wxBotManageApp'}.html${query ? `?${query}` : ''}`);
    }
  }

  /** Waits until the page of that name shows (the newest window of it in the app) and returns its frame. */
  async waitPage(name: string): Promise<Frame> {
    if (this.sim) {
      const sim = this.sim;
      let id = '';
      await expect
        .poll(async () => {
          const w = (await sim.webviews()).filter((v) => v.shown && v.url.split('?')[0].endsWith(`/html/${name}.html`));
          id = w.at(-1)?.id ?? '';
          return id;
        })
        .not.toBe('');
      return sim.frame(id);
    }
    await this.page.waitForURL((u) => u.pathname.endsWith(`/wx/${name}.html`));
    const frame = this.page.mainFrame();
    await frame.waitForSelector('#app > *');
    return frame;
  }

  /** Goes back one page: the simulator's back key, or the browser's. */
  async back(): Promise<void> {
    if (this.sim) await this.page.evaluate(() => window.simulator!.back());
    else await this.page.goBack();
  }
}

async function newModeRun(browser: Browser, service: Service, mode: Mode, options: ModeOptions = {}): Promise<ModeRun> {
  const context = await browser.newContext({
    viewport: options.viewport ?? (mode.weixin ? PHONE_VIEWPORT : APP_VIEWPORT),
    locale: 'zh-CN',
    ...(mode.weixin ? { userAgent: WECHAT_UA } : {}),
  });
  const run = new ModeRun(mode, context, await context.newPage(), service);
  const session = options.session === undefined ? DEMO_SESSION : options.session;
  if (session) await run.seed(session);
  return run;
}

/** Opens a fresh browser context in a mode; the test's end closes it. */
export type InMode = (mode: Mode, options?: ModeOptions) => Promise<ModeRun>;

/** Serves the test build; a stand-in service with its test hooks on. */
export async function startTestService(): Promise<RunningService> {
  if (!existsSync(resolve(TEST_DIST_DIR, '__harness')))
    throw new Error(`no test build in ${TEST_DIST_DIR}: run \`npm run build:test\` first`);
  return startService({ port: 0, distDir: TEST_DIST_DIR, testHooks: true });
}

export const test = base.extend<
  { service: Service; sim: Simulator; wx: WeixinBrowser; inMode: InMode },
  { running: RunningService }
>({
  running: [
    async ({}, use) => {
      const svc = await startTestService();
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
  inMode: async ({ browser, service }, use) => {
    const runs: ModeRun[] = [];
    await use(async (mode, options) => {
      const run = await newModeRun(browser, service, mode, options);
      runs.push(run);
      return run;
    });
    for (const r of runs) await r.context.close();
  },
  service: async ({ running }, use) => {
    const s = new Service(running);
    await s.reset();
    await use(s);
  },
  sim: async ({ page, service }, use) => {
    await use(new Simulator(page, service));
  },
  wx: async ({ inMode }, use) => {
    const run = await inMode(modes('wechat')[0], { session: null });
    await use(new WeixinBrowser(run.page, run.service));
  },
});

export { expect };
