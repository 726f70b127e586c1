const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** The current local date and time, "yyyy-MM-dd HH:mm:ss". */
export function getNowFormatDate(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/** Current Unix time in seconds, rounded to the nearest second. */
export function getUnixTime(): number {
  return Math.round(Date.now() / 1000);
}
