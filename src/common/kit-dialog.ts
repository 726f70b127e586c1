import { createApp, h, ref } from 'vue';
import { ActionSheet, showDialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

/**
 * The UI kit's dialog with one or two buttons, laid out left to right in the order
 * given, as the native dialog does; `answer` gets the index of the button pressed.
 */
export function kitConfirm(message: string, title: string, buttons: string[], answer: (index: number) => void): void {
  if (buttons.length < 2) {
    showDialog({ title, message, confirmButtonText: buttons[0] ?? '确定' }).then(() => answer(0));
    return;
  }
  // The kit puts its cancel button on the left: it carries the first button.
  showDialog({
    title,
    message,
    showCancelButton: true,
    cancelButtonText: buttons[0],
    confirmButtonText: buttons[1],
  }).then(
    () => answer(1),
    () => answer(0),
  );
}

/**
 * The UI kit's action sheet over the page: `answer` gets the index of the entry
 * chosen, or -1 for the cancel entry, a tap beside the sheet or the back gesture.
 */
export function kitActionSheet(title: string, cancel: string, buttons: string[], answer: (index: number) => void): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(true);
  let answered = false;
  const finish = (index: number) => {
    if (answered) return;
    answered = true;
    show.value = false;
    answer(index);
    // Let the sheet slide out before it leaves the page.
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 400);
  };
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        title: title || undefined,
        cancelText: cancel,
        actions: buttons.map((name) => ({ name })),
        closeOnClickAction: true,
        onSelect: (_action: unknown, index: number) => finish(index),
        // The kit closes the sheet before it tells which entry was chosen: a close counts as a cancel only when no choice follows.
        'onUpdate:show': (open: boolean) => !open && setTimeout(() => finish(-1), 0),
      }),
  });
  app.mount(host);
}
