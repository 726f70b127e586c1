// The start-up that every page runs before its component mounts.
import { createApp, type Component } from 'vue';
import { isWeixn } from './mode';
import { whenRuntimeReady } from './runtime';
import { checkLogin as commonCheckLogin } from './session';
import { runReadyHooks } from './ready';
import '../ui/page.css';

export interface PageOptions {
  /** File name of the page, without ".html". */
  name: string;
  /** Props of the page's component, from its registry entry. */
  props?: Record<string, unknown>;
  /** Replaces the common login check in WeChat's browser. */
  checkLogin?: () => void;
}

function mount(component: Component, options: PageOptions): void {
  const app = createApp(component, options.props);
  app.provide('pageName', options.name);
  app.mount('#app');
  // The benchmark reads this mark: time from navigation to the first rendered screen.
  performance.mark('tessaly:mounted');
}

export function mountPage(component: Component, options: PageOptions): void {
  if (isWeixn) {
    const start = () => {
      const ownCheck = options.checkLogin ?? (component as { checkLogin?: () => void }).checkLogin;
      (ownCheck ?? commonCheckLogin)();
      runReadyHooks();
      mount(component, options);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
    return;
  }
  whenRuntimeReady((rt) => {
    rt.device.lockOrientation('portrait-primary');
    runReadyHooks();
    mount(component, options);
  });
}
