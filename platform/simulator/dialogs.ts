// Native dialogs of the simulated phone: overlays on the screen, recorded for tests.
import type { ActionSheet, NativeDialogs } from '../runtime';
import type { SimFeature } from './feature';

export interface DialogRecord {
  kind: 'waiting' | 'toast' | 'confirm' | 'alert' | 'actionSheet';
  title: string;
  message: string;
  buttons: string[];
}

/**
 * Only confirms, alerts and action sheets become one of these. Toasts and the waiting overlay are
 * logged but never opened this way, so `press` cannot reach them.
 */
interface OpenDialog {
  record: DialogRecord;
  element: HTMLElement;
  /**
   * Gets the zero-based index of the chosen button, or -1 when an action sheet is cancelled.
   */
  answer: (index: number) => void;
  /** Action sheets: the record's index of the cancel entry. */
  sheetCancel?: number;
}

/** Every page shows its dialogs on the one screen. */
export class SimDialogs implements SimFeature<NativeDialogs>, NativeDialogs {
  private log: DialogRecord[] = [];
  /**
   * Unanswered dialogs in the order they were opened, the topmost last. Being in this list is what
   * marks a dialog as still answerable, see `finish`.
   */
  private open: OpenDialog[] = [];
  private waiting: HTMLElement | null = null;

  constructor(private layer: HTMLElement) {}

  forPage(): NativeDialogs {
    return this;
  }

  get control() {
    return {
      // The button arrays are copied too, because `press` looks labels up in the same records that
      // are logged here.
      dialogs: () => this.log.map((d) => ({ ...d, buttons: [...d.buttons] })),
      toasts: () => this.log.filter((d) => d.kind === 'toast').map((d) => d.message),
      isWaiting: () => this.waiting !== null,
      /** Presses a button of the topmost open dialog; false when no open dialog has it. */
      press: (label: string) => this.press(label),
    };
  }

  showWaiting(title = ''): void {
    this.log.push({ kind: 'waiting', title, message: '', buttons: [] });
    // Calls are not counted: a second call adds a log entry but no second overlay, and one
    // `closeWaiting` ends them all.
    if (this.waiting) return;
    const el = document.createElement('div');
    el.className = 'sim-waiting';
    el.setAttribute('data-dialog', 'waiting');
    const spinner = document.createElement('div');
    spinner.className = 'sim-spinner';
    el.appendChild(spinner);
    this.layer.appendChild(el);
    this.waiting = el;
  }

  closeWaiting(): void {
    this.waiting?.remove();
    this.waiting = null;
  }

  toast(text: string): void {
    const message = String(text);
    this.log.push({ kind: 'toast', title: '', message, buttons: [] });
    const el = document.createElement('div');
    el.className = 'sim-toast';
    el.setAttribute('data-dialog', 'toast');
    el.textContent = message;
    this.layer.appendChild(el);
    // Only the element goes after two seconds; the log entry stays, so `toasts` still lists it.
    setTimeout(() => el.remove(), 2000);
  }

  confirm(message: string, answer: (index: number) => void, title = '', buttons: string[] = ['确定', '取消']): void {
    this.modal({ kind: 'confirm', title, message: String(message), buttons }, answer);
  }

  alert(message: string, done?: () => void, title = '', button = '确定'): void {
    // An alert has one button, so its index is dropped before `done` runs.
    this.modal({ kind: 'alert', title, message: String(message), buttons: [button] }, () => done?.());
  }

  /**
   * Looks at the topmost dialog alone: a label found only on a dialog beneath it gives false. If a
   * label occurs twice, the first one is pressed.
   */
  private press(label: string): boolean {
    const d = this.open[this.open.length - 1];
    if (!d) return false;
    const index = d.record.buttons.indexOf(label);
    if (index < 0) return false;
    // Turns the record's index into the answer a click would give. With entries A and B and cancel
    // label C, the record holds A, B, C and `sheetCancel` is 2, so pressing C answers -1 while B
    // answers 1. Confirms and alerts have no `sheetCancel`, so their index passes unchanged.
    this.finish(d, d.sheetCancel !== undefined && index === d.sheetCancel ? -1 : index);
    return true;
  }

  /**
   * An action sheet: the entries, then the cancel entry apart. The record lists the
   * cancel label last; choosing it (or tapping beside the sheet) answers -1.
   */
  actionSheet(sheet: ActionSheet, answer: (index: number) => void): void {
    const title = sheet.title ?? '';
    const buttons = sheet.buttons.map(String);
    const cancel = sheet.cancel;
    const record: DialogRecord = { kind: 'actionSheet', title, message: '', buttons: cancel ? [...buttons, cancel] : [...buttons] };
    this.log.push(record);
    const el = document.createElement('div');
    el.className = 'sim-modal sim-sheet';
    el.setAttribute('data-dialog', 'actionSheet');
    // The cancel label is appended after the entries, so its index in the record equals the number
    // of entries.
    const d: OpenDialog = { record, element: el, answer, sheetCancel: cancel ? buttons.length : undefined };
    const box = document.createElement('div');
    box.className = 'sim-sheet-box';
    const group = document.createElement('div');
    group.className = 'sim-sheet-group';
    if (title) {
      const t = document.createElement('div');
      t.className = 'sim-sheet-title';
      t.textContent = title;
      group.appendChild(t);
    }
    buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.addEventListener('click', () => this.finish(d, i));
      group.appendChild(b);
    });
    box.appendChild(group);
    if (cancel) {
      const c = document.createElement('button');
      c.className = 'sim-sheet-cancel';
      c.textContent = cancel;
      c.addEventListener('click', () => this.finish(d, -1));
      box.appendChild(c);
    }
    el.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to this listener as well; comparing the target keeps them
      // from cancelling the sheet. This way out exists even when the sheet has no cancel entry.
      if (e.target === el) this.finish(d, -1);
    });
    el.appendChild(box);
    this.layer.appendChild(el);
    this.open.push(d);
  }

  /**
   * Shared by `confirm` and `alert`. Unlike an action sheet it has no listener on the backdrop, so
   * only a button, clicked or pressed by a test, ends it.
   */
  private modal(record: DialogRecord, answer: (index: number) => void): void {
    this.log.push(record);
    const el = document.createElement('div');
    el.className = 'sim-modal';
    el.setAttribute('data-dialog', record.kind);
    const box = document.createElement('div');
    box.className = 'sim-modal-box';
    const t = document.createElement('div');
    t.className = 'sim-modal-title';
    t.textContent = record.title;
    const m = document.createElement('div');
    m.className = 'sim-modal-message';
    m.textContent = record.message;
    const row = document.createElement('div');
    row.className = 'sim-modal-buttons';
    const d: OpenDialog = { record, element: el, answer };
    record.buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.addEventListener('click', () => this.finish(d, i));
      row.appendChild(b);
    });
    box.append(t, m, row);
    el.appendChild(box);
    this.layer.appendChild(el);
    this.open.push(d);
  }

  private finish(d: OpenDialog, index: number): void {
    // A dialog is answered at most once: a later click or press finds it gone from the list and
    // does nothing.
    if (!this.open.includes(d)) return;
    this.open = this.open.filter((o) => o !== d);
    d.element.remove();
    // The answer runs in a later task, after the dialog has left the list and the screen. `press`
    // has therefore returned true before the page reacts, and tests must wait for the effect. An
    // error thrown by the answer is logged and does not reach the presser.
    setTimeout(() => {
      try {
        d.answer(index);
      } catch (err) {
        console.error(err);
      }
    }, 0);
  }
}
