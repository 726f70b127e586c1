// Decisions of the colleague directory and the colleague picker: what to ask the
// service, how to read its answer, what the list shows and what a pick hands back.
import type { IndexedItem } from '@src/ui/indexedList';
import { asText } from '@src/common/text';

export const DIRECTORY_PATH = 'api/Org/GetContactList';
export const SINGLE_COLLEAGUE_ONLY = '只能选择一个人员';

/** One colleague as the service lists them; any field may be missing. */
export interface ColleagueRecord {
  id?: unknown;
  name?: unknown;
  mobile?: unknown;
  deptName?: unknown;
  roleName?: unknown;
  img?: unknown;
  ema?: unknown;
  qq?: unknown;
  weixin?: unknown;
  address?: unknown;
}

/** One department one level below the one asked for. */
export interface DepartmentRecord {
  id?: unknown;
  name?: unknown;
  userCount?: unknown;
  icon?: unknown;
}

export interface OrgDirectory {
  colleagues: ColleagueRecord[];
  departments: DepartmentRecord[];
}

/** One picked colleague under `selectUserList`. */
export interface PickedColleague {
  mobile: string;
  name: string;
  uid: string;
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []);

/** The answer's two lists; anything that is not a list of records gives none. */
export function readDirectory(data: unknown): OrgDirectory {
  const d = (data && typeof data === 'object' ? data : {}) as { userInfoList?: unknown; orgInfoList?: unknown };
  return { colleagues: records<ColleagueRecord>(d.userInfoList), departments: records<DepartmentRecord>(d.orgInfoList) };
}

/**
 * The fields of a directory request: the member, and the department shown or else
 * the member's company; they stand over the envelope's own.
 */
export function directoryFields(memberId: string | null, companyId: string | null, depId?: unknown): Record<string, string> {
  const dep = asText(depId);
  return { MemberId: asText(memberId), CompanyId: dep !== '' ? dep : asText(companyId) };
}

/** The runs of a list that shows both: departments first, then colleagues. */
export const DEPARTMENT_RUN = 0;
export const COLLEAGUE_RUN = 1;

/** Colleague rows: the name, and the mobile number on the right. */
export function colleagueItems(colleagues: readonly ColleagueRecord[], run = COLLEAGUE_RUN): IndexedItem[] {
  return colleagues.map((c) => ({ name: c.name, id: asText(c.id), value: asText(c.mobile), run }));
}

/** Department rows: the name, and the head count followed by "人" on the right. */
export function departmentItems(departments: readonly DepartmentRecord[]): IndexedItem[] {
  return departments.map((d) => ({ name: d.name, id: asText(d.id), value: `${asText(d.userCount)}人`, run: DEPARTMENT_RUN }));
}

/** The page parameters of the colleague card, from the row's record. */
export function cardParams(c: ColleagueRecord): Record<string, string> {
  return {
    uid: asText(c.id),
    name: asText(c.name),
    mobile: asText(c.mobile),
    deptName: asText(c.deptName),
    roleName: asText(c.roleName),
    email: asText(c.ema),
    qq: asText(c.qq),
    weixin: asText(c.weixin),
    address: asText(c.address),
    img: asText(c.img),
  };
}

/** The page parameters of the next level of the organisation. */
export function departmentParams(d: DepartmentRecord): { depId: string; depName: string } {
  return { depId: asText(d.id), depName: encodeURIComponent(asText(d.name)) };
}

/** The title of an organisation level: its department's name, decoded, or "组织架构" for the company. */
export function levelTitle(depName: unknown): string {
  const raw = asText(depName);
  if (raw === '') return '组织架构';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export type ColleaguePickOutcome = { kind: 'nothing' } | { kind: 'tooMany' } | { kind: 'write'; result: PickedColleague[] };

/** What "完成" does with the ticked colleagues, given in list order. */
export function finishColleaguePick(ticked: readonly ColleagueRecord[], single: boolean): ColleaguePickOutcome {
  if (ticked.length === 0) return { kind: 'nothing' };
  if (single && ticked.length > 1) return { kind: 'tooMany' };
  return { kind: 'write', result: ticked.map((c) => ({ mobile: asText(c.mobile), name: asText(c.name), uid: asText(c.id) })) };
}

