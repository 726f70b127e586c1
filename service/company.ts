// The companies of the stand-in service: each company's record (CompanyRecord) and
// its plan, which the account header, the account page and paid orders share.
import { section, type Store } from './store';
import type { ApiRequest } from './api';
import { isAdministrator } from './routes/passport';

export interface Plan {
  /** "yyyy-MM-dd HH:mm:ss". */
  experDate: string;
  botCount: number;
  maxUser: number;
  /** Balance of the company's account, two decimals. */
  account: string;
}

export interface Company {
  record: Record<string, string>;
  plan: Plan;
}

const RECORD_FIELDS = [
  'F_FullName', 'F_ShortName', 'Type', 'Province', 'City', 'Area', 'Address', 'Site', 'Contact', 'Tel', 'F_Description', 'F_Logo',
] as const;
export type RecordField = (typeof RECORD_FIELDS)[number];
export const recordFields: readonly RecordField[] = RECORD_FIELDS;

const blank = (): Record<string, string> => Object.fromEntries(RECORD_FIELDS.map((f) => [f, '']));

export const companies = section('companies', () => new Map<string, Company>([
  ['c01', {
    record: {
      ...blank(), F_Id: 'c01', F_FullName: '示例科技有限公司', F_ShortName: '示例科技', Type: '公司企业',
      Province: '广东省', City: '深圳市', Area: '南山区', Address: '科技园一路1号', Site: 'https://www.example.com',
      Contact: '林晓', Tel: '0755-00000000', F_Description: '一家做示例的公司。', F_Logo: 'images/company-c01.svg',
    },
    plan: { experDate: '2026-12-31 23:59:59', botCount: 5, maxUser: 10, account: '120.00' },
  }],
  ['c02', {
    record: { ...blank(), F_Id: 'c02', F_FullName: '另一家公司', F_ShortName: '另一家' },
    plan: { experDate: '2026-06-30 23:59:59', botCount: 1, maxUser: 3, account: '0.00' },
  }],
]));

/** The member's own company, or null when the envelope names another one. */
export function companyOf({ store, member: id, fields }: ApiRequest & { member: string }): string | null {
  const own = store.members.get(id)!.F_CompanyId;
  const named = fields.CompanyId === undefined || fields.CompanyId === null || fields.CompanyId === '' ? own : String(fields.CompanyId);
  return named === own ? own : null;
}

/** The record an administrator of the member's own company sends as `data`, or the refusal's text. */
export function adminWrite(req: ApiRequest & { member: string }): { company: string; data: Record<string, unknown> } | { refused: string } {
  const company = companyOf(req);
  if (!company || !isAdministrator(req.store.members.get(req.member)!)) return { refused: '无权修改' };
  const data = req.fields.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { refused: '参数错误' };
  return { company, data: data as Record<string, unknown> };
}

export function companyRecord(store: Store, company: string): Company | undefined {
  return companies(store).get(company);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** What a paid plan option gives: months more (from the later of now and the expiry), and a new limit when it sets one. */
export function extendPlan(plan: Plan, by: { months: number; botCount?: number; maxUser?: number }, now = new Date()): void {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(plan.experDate);
  const current = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : now;
  const from = current > now ? current : now;
  const until = new Date(from);
  until.setMonth(until.getMonth() + by.months);
  plan.experDate = dateText(until);
  if (by.botCount !== undefined) plan.botCount = by.botCount;
  if (by.maxUser !== undefined) plan.maxUser = by.maxUser;
}
