// The offline log of a bot.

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
      const text = e.F_Description === null || e.F_Description === undefined ? '' : String(e.F_Description);
      return { time: e.F_CreatorTime === null || e.F_CreatorTime === undefined ? '' : String(e.F_CreatorTime), text: text || '暂无日志' };
    });
}
