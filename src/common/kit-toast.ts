/*
 * Shows a message as a Vant toast.
 */
import { showToast } from 'vant';
import 'vant/es/toast/style';

export function kitToast(message: string): void {
  // The page underneath stays tappable while the toast shows.
  showToast({ message, forbidClick: false });
}
