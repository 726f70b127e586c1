// The company: its record, its configuration (OrgConfig) and the caller-ID list of its members.
import { api, member, ok, fail, type ApiRequest } from '../api';
import { section } from '../store';
import { isAdministrator } from './passport';

interface OrgConfig {
  id: string;
  isLoaction: boolean;
  inter: string;
  startTime: string;
  endTime: string;
  dailyNotifyTime: string;
  dailyEndTime: string;
  isStartLogo: boolean;
}

const configs = section('orgConfigs', () => new Map<string, OrgConfig>([
  ['c01', { id: 'cfg-c01', isLoaction: true, inter: '15', startTime: '08:30', endTime: '18:00', dailyNotifyTime: '17:30', dailyEndTime: '23:00', isStartLogo: true }],
  ['c02', { id: 'cfg-c02', isLoaction: false, inter: '', startTime: '', endTime: '', dailyNotifyTime: '18:00', dailyEndTime: '22:00', isStartLogo: false }],
]));

const companies = section('companies', () => new Map<string, Record<string, string>>([
  ['c01', { F_Id: 'c01', F_FullName: '示例科技有限公司', F_ShortName: '示例科技', F_Logo: 'images/company-c01.svg', Province: '广东省', City: '深圳市', Area: '南山区' }],
  ['c02', { F_Id: 'c02', F_FullName: '另一家公司', F_ShortName: '另一家', F_Logo: '', Province: '', City: '', Area: '' }],
]));

/** The member's own company; null when the envelope names another one. */
function companyOf({ store, member: id, fields }: ApiRequest & { member: string }): string | null {
  const own = store.members.get(id)!.F_CompanyId;
  const named = fields.CompanyId === undefined || fields.CompanyId === null || fields.CompanyId === '' ? own : String(fields.CompanyId);
  return named === own ? own : null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));
const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

api(
  'api/org/GetConfig',
  member((req) => {
    // Tests may refuse the load with a text of their own.
    if (typeof req.store.knobs.orgConfigRefusal === 'string') return fail(req.store.knobs.orgConfigRefusal);
    const company = companyOf(req);
    const config = company ? configs(req.store).get(company) : undefined;
    return config ? ok({ ...config }) : fail('无权访问');
  }),
);

api(
  'api/org/updateconfig',
  member((req) => {
    const company = companyOf(req);
    const m = req.store.members.get(req.member)!;
    if (!company || !isAdministrator(m)) return fail('无权修改');
    const data = req.fields.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return fail('参数错误');
    const d = data as Record<string, unknown>;
    const stored = configs(req.store).get(company);
    if (!stored || text(d.id) !== stored.id) return fail('无权修改');
    configs(req.store).set(company, {
      id: stored.id,
      isLoaction: flag(d.isLoaction),
      inter: text(d.inter),
      startTime: text(d.startTime),
      endTime: text(d.endTime),
      dailyNotifyTime: text(d.dailyNotifyTime),
      dailyEndTime: text(d.dailyEndTime),
      isStartLogo: flag(d.isStartLogo),
    });
    return ok(null);
  }),
);

api(
  'api/org/GetDetail',
  member((req) => {
    const company = companyOf(req);
    const record = company ? companies(req.store).get(company) : undefined;
    return record ? ok({ ...record }) : fail('无权访问');
  }),
);

/** The caller-ID list: the names and mobile numbers of the company's members, as a JSON text. */
api(
  'api/common/getcontact',
  member((req) => {
    const company = companyOf(req);
    if (!company) return fail('无权访问');
    const list = [...req.store.members.values()]
      .filter((x) => x.F_CompanyId === company)
      .map((x) => ({ name: x.F_RealName, mobile: x.F_Mobile }));
    return ok(JSON.stringify(list));
  }),
);
