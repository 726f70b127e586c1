// Waiting indicator, toasts and dialogs: the runtime's native ones in the app,
// the UI kit's in WeChat's browser (loaded only there).
import { ref } from 'vue';
import { isWeixn } from './mode';
import { getRuntime, whenRuntimeReady } from './runtime';

/**
 * The shared loading state of the buttons `submission` and `login` in WeChat's
 * browser. Pages bind it to those buttons; a page without them shows no waiting state.
 */
export const buttonsWaiting = ref(false);

const kit = {
  toast: () => import('./kit-toast'),
  dialog: () => import('./kit-dialog'),
};

export function showWaiting(): void {
  if (isWeixn) {
    buttonsWaiting.value = true;
    return;
  }
  whenRuntimeReady((rt) => rt.nativeUI.showWaiting());
}

export function closeWaiting(): void {
  if (isWeixn) {
    buttonsWaiting.value = false;
    return;
  }
  getRuntime()?.nativeUI.closeWaiting();
}

export function toast(text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text);
  if (isWeixn) {
    void kit.toast().then((m) => m.kitToast(message));
    return;
  }
  whenRuntimeReady((rt) => rt.nativeUI.toast(message));
}

/** Every page's alert is a toast; further arguments are ignored. */
export function alert(text: unknown): void {
  toast(text);
}

/**
 * A confirm dialog; `answer` gets the index of the button pressed (0 = the first),
 * or -1 when the dialog was dismissed.
 */
export function confirmDialog(message: string, title: string, buttons: string[], answer: (index: number) => void): void {
  if (isWeixn) {
    void kit.dialog().then((m) => m.kitConfirm(message, title, buttons, answer));
    return;
  }
  whenRuntimeReady((rt) => rt.nativeUI.confirm(message, answer, title, buttons));
}

/** A native alert with one button in the app (a dialog of the UI kit in WeChat's browser). */
export function alertDialog(message: string, title: string, button: string, done?: () => void): void {
  if (isWeixn) {
    void kit.dialog().then((m) => m.kitConfirm(message, title, [button], () => done?.()));
    return;
  }
  whenRuntimeReady((rt) => rt.nativeUI.alert(message, done, title, button));
}

/**
 * The runtime's action sheet (the UI kit's in WeChat's browser): `answer` gets the
 * index of the entry chosen (0 = the first of `buttons`), or -1 for the cancel entry
 * or a dismissal.
 */
export function actionSheet(title: string, cancel: string, buttons: string[], answer: (index: number) => void): void {
  if (isWeixn) {
    void kit.dialog().then((m) => m.kitActionSheet(title, cancel, buttons, answer));
    return;
  }
  whenRuntimeReady((rt) => rt.nativeUI.actionSheet({ title, cancel, buttons }, answer));
}

/**
 * `confirmDialog` as a promise: the index of the button pressed (0 = the first),
 * or -1 when the dialog was dismissed.
 */
export function askConfirm(message: string, title: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => confirmDialog(message, title, buttons, resolve));
}
