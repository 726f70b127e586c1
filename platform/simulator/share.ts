// The share sheet of the simulated phone: every share is recorded for tests and
// offered in a sheet whose one channel copies the link.
import type { ShareMessage, ShareSheet } from '../runtime';
import type { SimFeature } from './feature';
import type { SimDialogs } from './dialogs';

export class SimShare implements SimFeature<ShareSheet>, ShareSheet {
  private shared: ShareMessage[] = [];

  constructor(private dialogs: SimDialogs) {}

  forPage(): ShareSheet {
    return this;
  }

  get control() {
    return {
      /** What was handed to the share sheet, oldest first. */
      shared: () => this.shared.map((m) => ({ ...m })),
    };
  }

  show(message: ShareMessage): void {
    const m: ShareMessage = {
      title: String(message.title),
      text: String(message.text),
      link: String(message.link),
      picture: String(message.picture),
    };
    this.shared.push(m);
    this.dialogs.actionSheet({ title: m.title, buttons: ['复制链接'], cancel: '取消' }, (index) => {
      if (index === 0) void navigator.clipboard?.writeText(m.link).catch(() => undefined);
    });
  }
}
