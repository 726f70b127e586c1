// The hardware back key in the simulator: the host's back button, or `simulator.back()`.
import type { Key } from '../runtime';
import type { PageWindow, SimFeature } from './feature';
import type { WebviewManager } from './webviews';

export class SimKey implements SimFeature<Key> {
  constructor(private manager: WebviewManager) {}

  forPage({ entry }: PageWindow): Key {
    return {
      overrideBack: (handler) => {
        entry.backHandler = handler;
      },
    };
  }

  get control() {
    return {
      /** A back press: the topmost window's own handler when its page set one, otherwise the window closes. */
      back: () => {
        const top = this.manager.topClosable();
        if (top?.backHandler) {
          try {
            top.backHandler();
          } catch (err) {
            console.error(err);
          }
          return;
        }
        if (top && top.style.popGesture !== 'none') this.manager.close(top);
      },
    };
  }
}
