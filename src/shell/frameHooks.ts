// What the launch frame does once a member is signed in: called when the frame is
// built and again after every later login that the tab gate sees.
import { updatePushInfo, procePush } from '@src/common/push';

export function frameSignedIn(): void {
  // Sent after every login, so that the device's client id follows the member who is signed in now.
  updatePushInfo();
  procePush();
}
