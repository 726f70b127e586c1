// The tip page hands the bot id on to the QR page as it received it.
import type { PageParams } from '@src/common/nav';

/** Parameters of the QR page: `botId` only when the tip page got one. */
export function qrPageParams(botId: unknown): PageParams {
  return botId === null || botId === undefined ? {} : { botId };
}
