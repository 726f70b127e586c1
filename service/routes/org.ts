// The company: its directory (departments and colleagues, read one company or
// department at a time; a member reads only their own company and its departments),
// its record, its configuration (OrgConfig) and the caller-ID list of its members.
import { api, member, ok, fail } from '../api';
import { section, type Store } from '../store';
import { adminWrite, companyOf } from '../company';

interface Department {
  id: string;
  name: string;
  /** The company's id for a department at the top level. */
  parent: string;
  icon: string;
}

interface Colleague {
  id: string;
  name: string;
  mobile?: string;
  /** Department id. */
  dept: string;
  roleName?: string;
  img?: string;
  ema?: string;
  qq?: string;
  weixin?: string;
  address?: string;
}

/**
 * Departments are a flat list; the tree exists only through their parent ids, so deeper levels
 * have to be searched for.
 */
interface Company {
  departments: Department[];
  colleagues: Colleague[];
}

const dept = (id: string, name: string, parent: string): Department => ({ id, name, parent, icon: '' });

/**
 * The first company nests three levels deep (d02, d021, d0211). Its colleagues include names with
 * markup, a missing mobile, a number with spaces and a qq that is not a number.
 */
const demoDirectory = (): Map<string, Company> =>
  new Map([
    [
      'c01',
      {
        departments: [
          dept('d01', '销售部', 'c01'),
          dept('d011', '华东销售组', 'd01'),
          dept('d012', '华南销售组', 'd01'),
          dept('d02', '技术部', 'c01'),
          dept('d021', '前端组', 'd02'),
          dept('d0211', '移动端小组', 'd021'),
          dept('d03', '行政部', 'c01'),
          dept('d04', 'Alpha项目组', 'c01'),
        ],
        colleagues: [
          { id: 'm2001', name: '张三', mobile: '13800000001', dept: 'd01', roleName: '销售经理', ema: 'zhangsan@tessaly.example', qq: '10001', weixin: 'zhangsan_wx', address: '上海市浦东新区张江路1号' },
          { id: 'm2002', name: '李四', mobile: '13800000002', dept: 'd011', roleName: '销售', ema: 'lisi@tessaly.example', qq: '10002', weixin: 'lisi88' },
          { id: 'm2003', name: '赵六', mobile: '13800000003', dept: 'd011', roleName: '销售', qq: '10003' },
          { id: 'm1001', name: '林晓', mobile: '13800138000', dept: 'd03', roleName: '运营', ema: 'linxiao@tessaly.example', qq: '10004', weixin: 'linxiao' },
          { id: 'm2005', name: 'Alice Wang', mobile: '13800000005', dept: 'd02', roleName: 'Engineer', ema: 'alice@tessaly.example', qq: '10005' },
          { id: 'm2006', name: '007特工', mobile: '13800000006', dept: 'd02', roleName: '测试', qq: '10006' },
          { id: 'm2007', name: '<b>王</b>五', mobile: '13800000007', dept: 'd021', roleName: '<i>前端</i>', ema: 'wangwu@tessaly.example', qq: '10007', address: '<img src=x onerror=alert(1)>' },
          { id: 'm2008', name: '孙七', dept: 'd021', roleName: '实习生' },
          { id: 'm2009', name: '周八', mobile: '13800000009', dept: 'd0211', roleName: '移动开发', qq: 'qq号abc', weixin: 'zhouba' },
          { id: 'm2010', name: 'zoe', mobile: '13800000010', dept: 'd03', roleName: '行政', ema: 'zoe@tessaly.example?cc=all@tessaly.example', qq: '10010' },
          { id: 'm2011', name: '😀开心果', mobile: '13800000011', dept: 'd03', roleName: '前台' },
          { id: 'm2012', name: '吴九', mobile: '138 0000 0012', dept: 'd04', roleName: '项目经理', qq: '10012' },
        ],
      },
    ],
    [
      'c02',
      {
        departments: [dept('d21', '市场部', 'c02')],
        colleagues: [
          { id: 'm1002', name: '周宁', mobile: '13900139000', dept: 'd21', roleName: '销售' },
          { id: 'm3002', name: '外人甲', mobile: '13900000002', dept: 'd21', roleName: '市场' },
        ],
      },
    ],
  ]);

const directory = section('org-directory', demoDirectory);

/** The department and every department below it. */
function subtree(company: Company, id: string): Set<string> {
  const ids = new Set([id]);
  // Passes repeat until one adds nothing, because a child may be listed before its parent. Only
  // new ids count as growth, so the loop ends even if parents form a circle. From d02, the first
  // pass adds d021 and then d0211, and the second finds nothing more.
  for (let grew = true; grew; ) {
    grew = false;
    for (const d of company.departments)
      if (ids.has(d.parent) && !ids.has(d.id)) {
        ids.add(d.id);
        grew = true;
      }
  }
  return ids;
}

function colleagueRecord(company: Company, c: Colleague): Record<string, unknown> {
  // The department id is swapped for the department's name, which is empty when no department has
  // that id. Optional fields a colleague lacks stay absent.
  const { dept: deptId, ...rest } = c;
  return { ...rest, deptName: company.departments.find((d) => d.id === deptId)?.name ?? '' };
}

/**
 * The directory of the member's company (every colleague, the top departments) or
 * of one of its departments (its own colleagues, its sub-departments); null for an
 * id outside the member's company.
 */
export function directoryOf(store: Store, memberId: string, id: unknown): { userInfoList: unknown[]; orgInfoList: unknown[] } | null {
  // The company comes from the member's own record, never from the request, which is what confines
  // the lookups below to it.
  const companyId = store.members.get(memberId)?.F_CompanyId;
  const company = companyId ? directory(store).get(companyId) : undefined;
  if (!company || typeof id !== 'string' || id === '') return null;
  const isCompany = id === companyId;
  // Only the member's own company is searched, so m1001 asking for d21 gets the same null as for
  // an id that does not exist.
  if (!isCompany && !company.departments.some((d) => d.id === id)) return null;
  // Direct children only. Top departments have the company's id as parent, so the same filter
  // serves both a company and a department.
  const orgInfoList = company.departments
    .filter((d) => d.parent === id)
    .map((d) => {
      // The count covers the whole subtree: d02 shows 5, two of its own, two in d021 and one in
      // d0211.
      const within = subtree(company, d.id);
      return { id: d.id, name: d.name, icon: d.icon, userCount: company.colleagues.filter((c) => within.has(c.dept)).length };
    });
  // Opening a department lists only the people directly in it, so d02 gives two here although its
  // count one level up is 5.
  const userInfoList = company.colleagues.filter((c) => isCompany || c.dept === id).map((c) => colleagueRecord(company, c));
  return { userInfoList, orgInfoList };
}

api(
  'api/Org/GetContactList',
  member(({ fields, store, member: m }) => {
    // CompanyId may hold a company's or a department's id here. Unlike companyOf, a missing one is
    // refused and does not fall back to the member's company.
    const found = directoryOf(store, m, fields.CompanyId);
    return found ? ok(found) : fail('无权查看该部门');
  }),
);

/**
 * Times and the interval are kept as texts, and an empty text is a stored value like any other, as
 * in the second company's entry.
 */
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

/**
 * Objects and arrays become empty text, so a malformed field is not stored as "[object Object]".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));
/**
 * Accepts the JSON and the text forms of true. A plain truth test would take the text "false" as
 * true; here it gives false.
 */
const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

api(
  'api/org/GetConfig',
  member((req) => {
    // Tests may refuse the load with a text of their own.
    if (typeof req.store.knobs.orgConfigRefusal === 'string') return fail(req.store.knobs.orgConfigRefusal);
    // An envelope that names no company means the member's own. Naming another gives null, which
    // ends in the same refusal as a company without a configuration.
    const company = companyOf(req);
    const config = company ? configs(req.store).get(company) : undefined;
    return config ? ok({ ...config }) : fail('无权访问');
  }),
);

api(
  'api/org/updateconfig',
  member((req) => {
    // Checks that the sender is an administrator of the company and that data is a record, so the
    // fields below can be read directly.
    const write = adminWrite(req);
    if ('refused' in write) return fail(write.refused);
    const { company, data: d } = write;
    const stored = configs(req.store).get(company);
    // The sent id must also match the stored configuration, such as cfg-c01 for c01.
    if (!stored || text(d.id) !== stored.id) return fail('无权修改');
    // The configuration is replaced whole, not merged: a field left out of data becomes empty or
    // false, so a client has to send every setting even to change one. A field added to OrgConfig
    // needs its conversion here too.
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

/** The caller-ID list: the names and mobile numbers of the company's colleagues (those with a number), as a JSON text. */
api(
  'api/common/getcontact',
  member((req) => {
    const company = companyOf(req);
    const colleagues = company ? directory(req.store).get(company)?.colleagues : undefined;
    if (!colleagues) return fail('无权访问');
    // Numbers pass through as stored, spaces included. For c01 this gives 11 of the 12 colleagues,
    // since m2008 has none.
    const list = colleagues.filter((c) => c.mobile).map((c) => ({ name: c.name, mobile: c.mobile }));
    return ok(JSON.stringify(list));
  }),
);
