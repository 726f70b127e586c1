// Signing in and the member's own record.
import { api, ok, fail, member, type Reply } from '../api';
import type { Member } from '../store';

/** A member who administers the company (the company's administrator role). */
export const isAdministrator = (m: Member) => m.F_RoleName === '管理员';

/** The LoginRecord of a member, as login and registration answer it. */
export function loginRecord(m: Member): Record<string, unknown> {
  return {
    UserID: m.F_Id,
    CompanyId: m.F_CompanyId,
    DepartmentId: m.F_DepartmentId,
    RoleId: m.F_RoleId,
    CompanyName: m.F_CompanyName,
    UserTitle: m.F_Title,
    NickName: m.F_NickName,
    UserLoginName: m.F_Mobile,
    UserRoleName: m.F_RoleName,
    UserImg: m.F_HeadIcon,
    host: '',
    IsAdministrator: isAdministrator(m) ? 1 : 0,
    F_RealName: m.F_RealName,
  };
}

api('api/passport/login', ({ method, fields, store }) => {
  if (method !== 'POST') return fail('请求方式错误');
  const mobile = typeof fields.LoginName === 'string' ? fields.LoginName : '';
  const digest = typeof fields.Pass === 'string' ? fields.Pass : '';
  const m = [...store.members.values()].find((x) => x.F_Mobile === mobile);
  if (!m || m.passwordDigest !== digest) return fail('用户名或密码错误');
  // Tests may answer a sound login with a reply of their own (a success that names no member, say).
  const own = store.knobs.loginReply;
  if (own && typeof own === 'object') return own as Reply;
  // Tests may lay fields over the record (a picture path, numeric ids …).
  const extra = store.knobs.loginRecord;
  return ok({ ...loginRecord(m), ...(extra && typeof extra === 'object' ? extra : {}) });
});

/** Fields of a member that the member may change through the update. */
const UPDATABLE = new Set(['F_RealName', 'F_NickName', 'F_Title', 'F_HeadIcon', 'PushToken']);

api(
  'api/passport/UpdateUserInfo',
  member(({ fields, member: id, store }) => {
    const data = fields.data;
    if (!data || typeof data !== 'object') return fail('参数错误');
    const changes = data as Record<string, unknown>;
    if (changes.F_Id !== undefined && String(changes.F_Id) !== id) return fail('无权修改');
    const m = store.members.get(id)!;
    for (const [k, v] of Object.entries(changes)) {
      if (!UPDATABLE.has(k) || (v !== null && typeof v === 'object')) continue;
      (m as unknown as Record<string, unknown>)[k] = v === null ? '' : String(v);
    }
    // A push client id reaches one member only: the device now belongs to this one.
    if (typeof changes.PushToken === 'string' && changes.PushToken !== '') {
      for (const other of store.members.values()) if (other !== m && other.PushToken === changes.PushToken) other.PushToken = undefined;
    }
    return ok(null);
  }),
);
