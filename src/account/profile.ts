// The profile form and the feedback form: what each page shows, what it sends
// and how it reads the answers.
import { asText } from '@src/common/text';

export const PROFILE_GET = 'api/passport/GetUserInfo';
export const PROFILE_UPDATE = 'api/passport/UpdateUserInfo';
export const FEEDBACK_PATH = 'api/Common/FeedBack';
export const FEEDBACK_THANKS = '感谢您的宝贵意见,我们将尽快与您联系并持续改进我们的产品';
/** What the profile's picture shows until the profile is there. */
export const PROFILE_PLACEHOLDER = '../images/logo.png';

export interface ProfileControl {
  label: string;
  field: string;
  placeholder: string;
  kind?: 'account' | 'gender' | 'date' | 'area';
}

/** The profile form `reg-form`, in screen order. */
export const PROFILE_CONTROLS: readonly ProfileControl[] = [
  { label: '账号', field: 'F_Account', placeholder: '请输入账号', kind: 'account' },
  { label: '姓名', field: 'F_RealName', placeholder: '请输入姓名' },
  { label: '昵称', field: 'F_NickName', placeholder: '请输入简称' },
  { label: '性别', field: 'F_Gender', placeholder: '请输入性别', kind: 'gender' },
  { label: '生日', field: 'F_Birthday', placeholder: '请输入生日', kind: 'date' },
  { label: '手机号', field: 'F_MobilePhone', placeholder: '请输入手机号' },
  { label: '邮箱', field: 'F_Email', placeholder: '请输入邮箱' },
  { label: '微信', field: 'F_WeChat', placeholder: '请输入微信' },
  { label: '地址', field: 'F_Address', placeholder: '请输入地址' },
  { label: 'QQ', field: 'F_QQ', placeholder: '请输入QQ' },
  { label: '个人简介', field: 'F_Description', placeholder: '个人简介', kind: 'area' },
];

/** How the two copies differ: the save button's id and how the gender is picked. */
export const PROFILE_VARIANTS = {
  app: { saveId: 'regSave', gender: 'picker' },
  wx: { saveId: 'regBt', gender: 'sheet' },
} as const;
export type ProfileVariant = keyof typeof PROFILE_VARIANTS;

export type ProfileFields = Record<string, string>;
export const GENDERS = ['男', '女'] as const;

export const emptyProfile = (): ProfileFields => Object.fromEntries(PROFILE_CONTROLS.map((c) => [c.field, '']));

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The form filled from the answer of "api/passport/GetUserInfo": each member that
 * names a control; the birthday's date part (before "T"); "男" for a truthy gender,
 * else "女". `picture` is the stored `F_HeadIcon` ("" for none).
 */
export function fillProfile(data: unknown): { fields: ProfileFields; picture: string } | null {
  if (!isRecord(data)) return null;
  const fields = emptyProfile();
  for (const name of Object.keys(fields)) if (name in data) fields[name] = asText(data[name]);
  const birthday = fields.F_Birthday;
  if (birthday.includes('T')) fields.F_Birthday = birthday.slice(0, birthday.indexOf('T'));
  fields.F_Gender = data.F_Gender ? '男' : '女';
  return { fields, picture: asText(data.F_HeadIcon) };
}

/**
 * The `data` of the profile save: the form's fields as collected (the disabled
 * account is not among them), the picture's reference, the member and the gender
 * as a boolean.
 */
export function profileRecord(collected: Record<string, string>, headIcon: string, memberId: string): Record<string, unknown> {
  return { ...collected, F_Id: memberId, F_Gender: collected.F_Gender === '男', F_HeadIcon: headIcon };
}

/** The feedback form `yjform`. */
export const FEEDBACK_CONTROLS = [
  { label: '姓名', field: 'Name', placeholder: '请输入姓名' },
  { label: '手机号', field: 'Mobile', placeholder: '请输入手机号' },
] as const;
