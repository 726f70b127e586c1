// Times as texts: relative times, days until a date, date formats.
import { cn } from '../lng/cn';

/** The time `t` (Unix seconds) relative to now, in the Chinese pack's words: "2天前", "5分钟前", "刚刚". */
export function jsDateDiff(t: number | string, nowMs: number = Date.now()): string {
  const now = Math.floor(nowMs / 1000);
  const d = now - Number(t);
  const days = Math.trunc(d / 86_400);
  const hours = Math.trunc(d / 3_600);
  const minutes = Math.trunc(d / 60);
  if (days > 0) return `${days}${cn.timeDayAgo}`;
  if (hours > 0) return `${hours}${cn.timeHourAgo}`;
  if (minutes > 0) return `${minutes}${cn.timeMinAgo}`;
  return cn.timeJustNow;
}

/**
 * Whole days from now until the local date-time "yyyy-MM-dd HH:mm:ss", rounded down:
 * 0 while less than a day remains, negative once it is past. NaN for a text without a time.
 */
export function DateDiff(text: string, nowMs: number = Date.now()): number {
  const [y, mo, d, h, mi, s] = String(text).replace(/-/g, ':').replace(' ', ':').split(':').map(Number);
  const then = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Math.floor((then - nowMs) / 86_400_000);
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Formats a date: the first run of each letter y, E, M, d, h, H, m, s, q, S is replaced
 * in that order (see the letters below); everything else stays.
 */
export function pattern(date: Date, format: string): string {
  let out = format;
  const replaceRun = (letter: string, value: (run: string) => string) => {
    out = out.replace(new RegExp(`${letter}+`), value);
  };
  const two = (n: number) => (run: string) => (run.length === 1 ? String(n) : String(n).padStart(2, '0'));
  const hour = date.getHours();
  replaceRun('y', (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)));
  replaceRun('E', (run) => (run.length > 2 ? '星期' : run.length > 1 ? '周' : '') + WEEKDAYS[date.getDay()]);
  replaceRun('M', two(date.getMonth() + 1));
  replaceRun('d', two(date.getDate()));
  replaceRun('h', two(hour % 12 === 0 ? 12 : hour % 12));
  replaceRun('H', two(hour));
  replaceRun('m', two(date.getMinutes()));
  replaceRun('s', two(date.getSeconds()));
  replaceRun('q', two(Math.floor(date.getMonth() / 3) + 1));
  replaceRun('S', () => String(date.getMilliseconds()));
  return out;
}

/** Today's local date as a date field's value: yyyy-MM-dd. */
export function getNowFormatDay(now: Date = new Date()): string {
  return pattern(now, 'yyyy-MM-dd');
}
