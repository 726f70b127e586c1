// The share sheet of the simulated phone: every share is recorded for tests and
// offered in a sheet whose one channel copies the link.
import type { ShareMessage } from '../runtime/share';
import type { Dialogs } from './dialogs';

export class ShareSheetSim {
  readonly shared: ShareMessage[] = [];

  constructor(private dialogs: Dialogs) {}

  show(message: ShareMessage): void {
    const m: ShareMessage = {
      title: String(message.title),
      text: String(message.text),
      link: String(message.link),
      picture: String(message.picture),
    };
    this.shared.push(m);
    this.dialogs.actionSheet(m.title, ['复制链接'], '取消', (index) => {
      if (index === 0) void navigator.clipboard?.writeText(m.link).catch(() => undefined);
    });
  }
}
