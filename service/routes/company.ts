// The company's record: read by its members, written by its administrators (the plan beside it is in ../company.ts).
import { api, member, ok, fail, serviceFiles } from '../api';
import { section, type Store } from '../store';
import { adminWrite, companies, companyOf, recordFields } from '../company';

const LOGOS = 'Upload/logo/';
const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/;
const logos = section('companyLogos', () => ({ next: 1, files: new Map<string, { type: string; body: Buffer }>() }));

/** The logo to keep: a new picture (a data URL) becomes a file of the service; an address or the empty text stays. */
function logoOf(store: Store, company: string, given: string): string | null {
  if (!given.startsWith('data:')) return given;
  const m = DATA_URL.exec(given);
  if (!m) return null;
  const l = logos(store);
  const path = `${LOGOS}${company}-${l.next++}.${m[1] === 'image/png' ? 'png' : 'jpg'}`;
  l.files.set(path, { type: m[1], body: Buffer.from(m[2], 'base64') });
  return path;
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

api(
  'api/org/GetDetail',
  member((req) => {
    const company = companyOf(req);
    const c = company ? companies(req.store).get(company) : undefined;
    if (!c) return fail('无权访问');
    const { experDate, maxUser, account, botCount } = c.plan;
    return ok({ ...c.record, experDate, maxUser, account, botCount });
  }),
);

const INDUSTRIES = ['公司企业', '网站', '教育院校', '食品茶酒', '其他'];

api('api/org/GetOrgType', member(({ store }) => {
  // Tests may answer an empty list or refuse.
  if (typeof store.knobs.orgTypeRefusal === 'string') return fail(store.knobs.orgTypeRefusal);
  const names = Array.isArray(store.knobs.orgTypes) ? (store.knobs.orgTypes as unknown[]).map(String) : INDUSTRIES;
  return ok(names.map((Name, i) => ({ Id: String(i + 1), Name })));
}));

api(
  'api/org/update',
  member((req) => {
    const write = adminWrite(req);
    if ('refused' in write) return fail(write.refused);
    const { company, data: d } = write;
    if (text(d.F_Id) !== company) return fail('无权修改');
    if (text(d.F_FullName).trim() === '') return fail('请输入公司名称');
    const c = companies(req.store).get(company)!;
    const logo = logoOf(req.store, company, text(d.F_Logo));
    if (logo === null) return fail('图片格式错误');
    for (const f of recordFields) if (f !== 'F_Logo' && f in d) c.record[f] = text(d[f]).slice(0, 500);
    c.record.F_Logo = logo;
    // The member's company name in the login record follows the record.
    for (const x of req.store.members.values()) if (x.F_CompanyId === company) x.F_CompanyName = c.record.F_FullName;
    return ok(null);
  }),
);

serviceFiles(LOGOS, async (path, store) => logos(store).files.get(path) ?? null);
