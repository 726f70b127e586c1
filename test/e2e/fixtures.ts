// Shared set-up of the browser tests: one stand-in service per worker, reset
// before every test, and helpers to run the simulator against it.
import { test as base, expect, type Page, type Frame } from '@playwright/test';
import { startService, type RunningService, type RecordedRequest } from '../../service/server';

export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40';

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

export const test = base.extend<{ service: Service; sim: Simulator; wx: WeixinBrowser }, { running: RunningService }>({
  running: [
    async ({}, use) => {
      const svc = await startService({ port: 0 });
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ running }, use) => {
    const s = new Service(running);
    await s.reset();
    await use(s);
  },
  sim: async ({ page, service }, use) => {
    await use(new Simulator(page, service));
  },
  wx: async ({ browser, service }, use) => {
    const ctx = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    await use(new WeixinBrowser(await ctx.newPage(), service));
    await ctx.close();
  },
});

export { expect };
