// Registration and the password reset: the picture code (a cookie ties it to the
// client), the SMS code it "sends" (printed on the console; tests read it through
// a hook) and the two endpoints that take the codes.
import { randomInt } from 'node:crypto';
import { api, ok, fail } from '../api';
import type { Store } from '../store';
import { loginRecord } from './passport';
import { isMobile } from '../../src/common/text';

/** The cookie that names a client between the picture and the later requests. */
export const CLIENT_COOKIE = 'tessaly_client';

const PICTURE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Wrong SMS codes a code survives. */
const SMS_TRIES = 5;

interface SmsCode {
  mobile: string;
  code: string;
  tries: number;
}

interface Codes {
  /** The last picture code of each client. */
  pictures: Map<string, string>;
  /** The last SMS code of each client. */
  sms: Map<string, SmsCode>;
  /** Every picture code drawn and every SMS "sent", oldest first. */
  drawn: string[];
  sent: { mobile: string; code: string }[];
}

const codesOf = (store: Store) =>
  store.section<Codes>('passcodes', () => ({ pictures: new Map(), sms: new Map(), drawn: [], sent: [] }));

/** The test hook: the picture codes drawn and the SMS codes sent so far, oldest first. */
export function issuedCodes(store: Store): { pictures: string[]; sms: { mobile: string; code: string }[] } {
  const c = codesOf(store);
  return { pictures: [...c.drawn], sms: c.sent.map((s) => ({ ...s })) };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isDigest = (t: string) => /^[0-9a-f]{32}$/.test(t);

/** A new picture code for the client, drawn as SVG text with some noise. */
export function authCodePicture(store: Store, client: string): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += PICTURE_CHARS[randomInt(PICTURE_CHARS.length)];
  codesOf(store).pictures.set(client, code);
  codesOf(store).drawn.push(code);
  const glyphs = [...code]
    .map((c, i) => `<text x="${12 + i * 19}" y="${25 + randomInt(5)}" transform="rotate(${randomInt(31) - 15} ${16 + i * 19} 18)">${c}</text>`)
    .join('');
  const lines = Array.from({ length: 3 }, () => {
    const y = () => randomInt(36);
    return `<line x1="0" y1="${y()}" x2="90" y2="${y()}" stroke="#9bb" stroke-width="1"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="36" viewBox="0 0 90 36">' +
    '<rect width="90" height="36" fill="#eef3f7"/>' +
    lines +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#2a5d84">${glyphs}</g></svg>`
  );
}

function pictureMatches(store: Store, client: string | null | undefined, typed: string): boolean {
  const code = client ? codesOf(store).pictures.get(client) : undefined;
  return !!code && typed.toUpperCase() === code;
}

api('api/sms/GetVerCode', ({ method, fields, store, client }) => {
  if (method !== 'POST') return fail('请求方式错误');
  const mobile = text(fields.Mobile);
  if (!isMobile(mobile)) return fail('请输入正确的手机号');
  if (!pictureMatches(store, client, text(fields.VerCode))) return fail('图形验证码错误');
  const code = String(randomInt(10_000)).padStart(4, '0');
  const codes = codesOf(store);
  codes.sms.set(client!, { mobile, code, tries: 0 });
  codes.sent.push({ mobile, code });
  console.log(`[sms] ${mobile}: ${code}`);
  return ok(null, '发送成功');
});

api('api/passport/ModifyPassByMobile', ({ method, fields, store, client }) => {
  if (method !== 'POST') return fail('请求方式错误');
  const mobile = text(fields.Mobile);
  const digest = text(fields.NewPass);
  if (!pictureMatches(store, client, text(fields.txtVerCode))) return fail('图形验证码错误');
  const codes = codesOf(store);
  const sms = codes.sms.get(client!);
  if (!sms || sms.mobile !== mobile || sms.code !== text(fields.VerCode)) {
    if (sms && ++sms.tries >= SMS_TRIES) codes.sms.delete(client!);
    return fail('验证码错误');
  }
  if (!isDigest(digest)) return fail('请输入新密码');
  const m = [...store.members.values()].find((x) => x.F_Mobile === mobile);
  if (!m) return fail('该手机号尚未注册');
  m.passwordDigest = digest;
  // Each code opens one reset.
  codes.sms.delete(client!);
  codes.pictures.delete(client!);
  return ok(null, '修改成功');
});

api('api/PassPort/RegV2', ({ method, fields, store }) => {
  if (method !== 'POST') return fail('请求方式错误');
  const mobile = text(fields.Mobile);
  const digest = text(fields.Pass);
  if (!isMobile(mobile)) return fail('请输入正确的手机号');
  if (!isDigest(digest)) return fail('请输入密码');
  if ([...store.members.values()].some((x) => x.F_Mobile === mobile)) return fail('该手机号已经被注册了,请直接登录');
  let n = store.members.size + 1001;
  while (store.members.has(`m${n}`)) n++;
  const m = {
    F_Id: `m${n}`,
    F_Mobile: mobile,
    passwordDigest: digest,
    F_RealName: '',
    F_NickName: mobile,
    F_CompanyId: '',
    F_CompanyName: '',
    F_DepartmentId: '',
    F_RoleId: '',
    F_Title: '',
    F_RoleName: '成员',
    F_HeadIcon: '',
  };
  store.members.set(m.F_Id, m);
  return ok(loginRecord(m), '注册成功');
});
