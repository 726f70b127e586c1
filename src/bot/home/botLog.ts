// The offline log of a bot.
import { asText } from '@src/common/text';

export interface BotLogLine {
  time: string;
  text: string;
}

/** One line per entry in answer order; an entry without a description reads "暂无日志". */
export function logLines(data: unknown): BotLogLine[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => {
      return { time: asText(e.F_CreatorTime), text: asText(e.F_Description) || '暂无日志' };
    });
}
