import { getNowFormatDate } from './time';

/** One console line: local time, ":" and the text. Callers pass keys, endpoints and outcomes only. */
export function debug(text: string): void {
  console.log(`${getNowFormatDate()}:${text}`);
}

/** An error's message as text for the log, whichever window's script made the error. */
export function errorText(err: unknown): string {
  const message = err !== null && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(err);
}
