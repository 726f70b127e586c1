// Native dialogs: the waiting indicator, toasts, confirm and alert boxes, action sheets.

export interface DialogButtonsCallback {
  (index: number): void;
}

export interface ActionSheet {
  title?: string;
  /** Label of the cancel entry, shown apart below the others. */
  cancel?: string;
  buttons: string[];
}

export interface NativeDialogs {
  showWaiting(title?: string): void;
  closeWaiting(): void;
  toast(message: string): void;
  /** `index` is the button pressed (0 = first), -1 when dismissed. */
  confirm(message: string, callback: DialogButtonsCallback, title?: string, buttons?: string[]): void;
  alert(message: string, callback?: () => void, title?: string, button?: string): void;
  /** A sheet of entries from the bottom; `index` is the entry chosen (0 = first), -1 for the cancel entry or a dismissal. */
  actionSheet(sheet: ActionSheet, callback: DialogButtonsCallback): void;
}
