import { getNowFormatDate } from './time';

/** One console line: local time, ":" and the text. Callers pass keys, endpoints and outcomes only. */
export function debug(text: string): void {
  console.log(`${getNowFormatDate()}:${text}`);
}
