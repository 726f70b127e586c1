// Timers that belong to a component.
import { onBeforeUnmount } from 'vue';

/** `setTimeout` for a component: what is still waiting when the component goes never runs. */
export function useLater(): (delayMs: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return (delayMs, run) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, delayMs);
    timers.add(t);
  };
}
