import { showDialog } from 'vant';
import 'vant/es/dialog/style';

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
