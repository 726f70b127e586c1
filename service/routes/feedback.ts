// Feedback of members, recorded for the member who sent it.
import { api, member, ok, fail } from '../api';
import { section } from '../store';

export interface FeedbackEntry {
  member: string;
  Name: string;
  Mobile: string;
  Content: string;
  at: number;
}

export const feedbackLog = section('feedback', () => [] as FeedbackEntry[]);

/**
 * Values other than texts and numbers become empty. Trimming comes before the cut, so leading
 * spaces do not use up the limit.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '');

api('api/Common/FeedBack', member(({ fields, member: m, store }) => {
  // A missing data becomes an empty record, so the checks below answer with a message instead of a
  // property read throwing.
  const data = (fields.data ?? {}) as Record<string, unknown>;
  const entry = { member: m, Name: text(data.Name, 60), Mobile: text(data.Mobile, 20), Content: text(data.Content, 2000), at: Date.now() };
  if (!entry.Name) return fail('请输入姓名');
  if (!entry.Mobile) return fail('请输入手机号');
  feedbackLog(store).push(entry);
  return ok(null);
}));
