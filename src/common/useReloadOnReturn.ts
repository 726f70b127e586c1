// Loading a page's answers again when the user comes back to it.
import { onBeforeUnmount, onMounted } from 'vue';
import { useLater } from './useLater';

export interface ReloadOnReturnOptions {
  /** Named events fired at this page's window that ask for a reload, such as "ref". */
  events?: string[];
  /** How long after such an event the reload runs. Default 0. */
  eventDelayMs?: number;
}

/**
 * Runs `reload` when the page is shown again from the browser's page cache (WeChat's
 * browser, coming back from a page it navigated to) and after each of the named
 * window events. Listens from mount to unmount.
 */
export function useReloadOnReturn(reload: () => void, options: ReloadOnReturnOptions = {}): void {
  const later = useLater();
  const events = options.events ?? [];
  const onEvent = () => later(options.eventDelayMs ?? 0, reload);
  const onShow = (e: PageTransitionEvent) => {
    if (e.persisted) reload();
  };
  onMounted(() => {
    // Window events reach a page as events of its own window object (see `fireEvent`).
    for (const name of events) window.addEventListener(name, onEvent);
    window.addEventListener('pageshow', onShow);
  });
  onBeforeUnmount(() => {
    for (const name of events) window.removeEventListener(name, onEvent);
    window.removeEventListener('pageshow', onShow);
  });
}
