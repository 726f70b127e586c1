// A component that only some kinds need, fetched after the first screen, without
// the shared script's async-component wrapper that every page would pay for.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';

/** The component once it has loaded (null until then); `needed` false loads nothing. */
export function loadLater(needed: boolean, load: () => Promise<{ default: Component }>): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null);
  if (needed) void load().then((m) => (component.value = markRaw(m.default)));
  return component;
}
