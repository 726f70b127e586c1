import { showDialog } from 'vant';
import 'vant/es/dialog/style';

/** The UI kit's dialog with one or two buttons; index 0 is the first button. */
export function kitConfirm(message: string, title: string, buttons: string[], answer: (index: number) => void): void {
  const two = buttons.length > 1;
  showDialog({
    title,
    message,
    showCancelButton: two,
    confirmButtonText: buttons[0] ?? '确定',
    cancelButtonText: buttons[1] ?? '取消',
  }).then(
    () => answer(0),
    () => answer(two ? 1 : -1),
  );
}
