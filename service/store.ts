// The stand-in service's in-memory store. Each route module keeps its own section,
// seeded with demo data on first use and again after every reset.
import { createHash } from 'node:crypto';

export interface Member {
  F_Id: string;
  F_Mobile: string;
  /** Lowercase hex MD5 of the trimmed password, as the client sends it. */
  passwordDigest: string;
  F_RealName: string;
  F_NickName: string;
  F_CompanyId: string;
  F_CompanyName: string;
  F_DepartmentId: string;
  F_RoleId: string;
  F_Title: string;
  F_RoleName: string;
  F_HeadIcon: string;
  PushToken?: string;
}

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

function demoMembers(): Map<string, Member> {
  const m = new Map<string, Member>();
  const add = (x: Member) => m.set(x.F_Id, x);
  add({
    F_Id: 'm1001',
    F_Mobile: '13800138000',
    passwordDigest: md5('123456'),
    F_RealName: '林晓',
    F_NickName: '林晓',
    F_CompanyId: 'c01',
    F_CompanyName: '示例科技有限公司',
    F_DepartmentId: 'd01',
    F_RoleId: 'r01',
    F_Title: '运营',
    F_RoleName: '管理员',
    F_HeadIcon: '',
  });
  add({
    F_Id: 'm1002',
    F_Mobile: '13900139000',
    passwordDigest: md5('654321'),
    F_RealName: '周宁',
    F_NickName: '周宁',
    F_CompanyId: 'c02',
    F_CompanyName: '另一家公司',
    F_DepartmentId: 'd21',
    F_RoleId: 'r02',
    F_Title: '销售',
    F_RoleName: '成员',
    F_HeadIcon: 'Upload/head/m1002.svg',
  });
  return m;
}

/** Settings that tests change through the test hooks. */
export interface Knobs {
  /** The text "api/common/CheckVersion" offers; empty while the client is current. */
  versionText: string;
  [name: string]: unknown;
}

export class Store {
  members = demoMembers();
  knobs: Knobs = { versionText: '' };
  private sections = new Map<string, unknown>();

  section<T>(name: string, seed: () => T): T {
    if (!this.sections.has(name)) this.sections.set(name, seed());
    return this.sections.get(name) as T;
  }

  reset(): void {
    this.members = demoMembers();
    this.knobs = { versionText: '' };
    this.sections.clear();
  }
}

/** Declares a section of the store: returns its accessor. */
export function section<T>(name: string, seed: () => T): (store: Store) => T {
  return (store) => store.section(name, seed);
}
