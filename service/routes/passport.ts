// Signing in and the member's own record.
import { api, ok, fail, member, serviceFiles, type Reply } from '../api';
import { section, type Store, type Member } from '../store';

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

/** The profile fields kept beside the member's record. */
interface ProfileExtra {
  F_Gender: boolean;
  F_Birthday: string;
  F_MobilePhone: string;
  F_Email: string;
  F_WeChat: string;
  F_Address: string;
  F_QQ: string;
  F_Description: string;
  isPush: boolean;
}

const HEADS = 'Upload/head/';

/** A demo avatar: the member's first character on a coloured disc. */
function demoAvatar(letter: string, colour: string): { type: string; body: Buffer } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140"><circle cx="70" cy="70" r="70" fill="${colour}"/>` +
    `<text x="70" y="92" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return { type: 'image/svg+xml', body: Buffer.from(svg) };
}

const profiles = section('profiles', () => ({
  extra: new Map<string, ProfileExtra>([
    ['m1001', { F_Gender: false, F_Birthday: '1990-05-12T00:00:00', F_MobilePhone: '13800138000', F_Email: 'linxiao@tessaly.example',
      F_WeChat: 'linxiao_wx', F_Address: '南京市玄武区珠江路 1 号', F_QQ: '10001', F_Description: '负责社群运营。', isPush: false }],
    ['m1002', { F_Gender: true, F_Birthday: '1988-11-02', F_MobilePhone: '13900139000', F_Email: '', F_WeChat: '', F_Address: '',
      F_QQ: '', F_Description: '', isPush: true }],
  ]),
  /** Pictures members saved, by path; the second demo member starts with one. */
  pictures: new Map<string, { type: string; body: Buffer }>([[`${HEADS}m1002.svg`, demoAvatar('周', '#1989fa')]]),
  seq: 0,
}));

function profileOf(store: Store, id: string): ProfileExtra {
  const p = profiles(store);
  let extra = p.extra.get(id);
  if (!extra) {
    extra = { F_Gender: false, F_Birthday: '', F_MobilePhone: '', F_Email: '', F_WeChat: '', F_Address: '', F_QQ: '', F_Description: '', isPush: false };
    p.extra.set(id, extra);
  }
  return extra;
}

api(
  'api/passport/GetUserInfo',
  member(({ member: id, store }) => {
    const m = store.members.get(id)!;
    return ok({
      F_Id: m.F_Id,
      F_Account: m.F_Mobile,
      F_RealName: m.F_RealName,
      F_NickName: m.F_NickName,
      F_HeadIcon: m.F_HeadIcon,
      ...profileOf(store, id),
    });
  }),
);

serviceFiles(HEADS, async (path, store) => profiles(store).pictures.get(path) ?? null);

/** Texts of the profile the member may change; `F_Account` is the login name and is not among them. */
const TEXTS = new Set(['F_RealName', 'F_NickName', 'F_Title', 'F_Birthday', 'F_MobilePhone', 'F_Email', 'F_WeChat', 'F_Address', 'F_QQ', 'F_Description', 'PushToken']);
const FLAGS = new Set(['F_Gender', 'isPush']);
const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/;

/**
 * The picture to store for what the client sent: a data URL becomes a file of the
 * service; the address of a stored picture (as the client shows it, made absolute)
 * keeps that picture; another web address is kept; the empty text is none. Anything
 * else (a local file, a picture of the app's package) is refused: null.
 */
function headFor(store: Store, m: Member, sent: string, origin: string | undefined): string | null {
  if (sent === '') return '';
  const own = origin && sent.startsWith(`${origin}/${HEADS}`) ? sent.slice(origin.length + 1) : sent;
  if (own.startsWith(HEADS)) return own === m.F_HeadIcon || profiles(store).pictures.has(own) ? own : null;
  if (/^https?:\/\//.test(own)) return own;
  const picture = DATA_URL.exec(sent);
  if (!picture) return null;
  const p = profiles(store);
  const path = `${HEADS}${m.F_Id}-${++p.seq}.${picture[1] === 'image/png' ? 'png' : 'jpg'}`;
  p.pictures.set(path, { type: picture[1], body: Buffer.from(picture[2], 'base64') });
  return path;
}

const asFlag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

api(
  'api/passport/UpdateUserInfo',
  member(({ fields, member: id, store, origin }) => {
    const data = fields.data;
    if (!data || typeof data !== 'object') return fail('参数错误');
    const changes = data as Record<string, unknown>;
    if (changes.F_Id !== undefined && String(changes.F_Id) !== id) return fail('无权修改');
    if (store.knobs.refuseProfileUpdate) return fail(String(store.knobs.refuseProfileUpdate));
    const m = store.members.get(id)!;
    const extra = profileOf(store, id);
    if (typeof changes.F_HeadIcon === 'string') {
      const head = headFor(store, m, changes.F_HeadIcon, origin);
      if (head === null) return fail('图片格式不正确');
      m.F_HeadIcon = head;
    }
    for (const [k, v] of Object.entries(changes)) {
      if (v !== null && typeof v === 'object') continue;
      if (FLAGS.has(k)) (extra as unknown as Record<string, unknown>)[k] = asFlag(v);
      else if (TEXTS.has(k)) {
        const text = v === null || v === undefined ? '' : String(v).slice(0, 2000);
        if (k in extra) (extra as unknown as Record<string, unknown>)[k] = text;
        else (m as unknown as Record<string, unknown>)[k] = text;
      }
    }
    // A push client id reaches one member only: the device now belongs to this one.
    if (typeof changes.PushToken === 'string' && changes.PushToken !== '') {
      for (const other of store.members.values()) if (other !== m && other.PushToken === changes.PushToken) other.PushToken = undefined;
    }
    return ok(null);
  }),
);
