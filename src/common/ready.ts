// Work that runs on every page once it is ready, before the page's own component
// mounts (the language step is one). Back arrows close the window through the
// shared page header.
import { ReloadLng } from './lng';

const hooks: (() => void)[] = [];

export function onPageReady(hook: () => void): void {
  hooks.push(hook);
}

export function runReadyHooks(): void {
  for (const h of hooks) h();
}

// The language step of every page.
onPageReady(ReloadLng);
