// The company's record on its two pages: what the account page shows, the form's
// rows, how the record fills them and what "保存" sends.
import { asText } from '@src/common/text';
import type { SelectArea } from '@src/common/picker';
import { BUILTIN_CATEGORIES } from '@src/bot/discovery/publishForm';

export const DETAIL_PATH = 'api/org/GetDetail';
export const TYPES_PATH = 'api/org/GetOrgType';
export const UPDATE_PATH = 'api/org/update';
/** What the logo area shows until a logo is there. */
export const LOGO_PLACEHOLDER = '../images/logo.png';
/** What `getImg` shows for a record without a logo. */
const NO_LOGO = '../images/logoBot.jpg';

/** The industries offered until the service's list arrives: the group categories less the last one. */
export const BUILTIN_INDUSTRIES: readonly string[] = BUILTIN_CATEGORIES.slice(0, 57);

export type CompanyFieldName =
  | 'F_FullName' | 'F_ShortName' | 'Type' | 'Province' | 'City' | 'Area' | 'Address' | 'Site' | 'Contact' | 'Tel' | 'F_Description';

export interface CompanyRow {
  name: CompanyFieldName;
  label: string;
  placeholder: string;
  /** "pick-type" and "pick-region" rows are read-only and open a picker. */
  kind: 'text' | 'pick-type' | 'pick-region' | 'textarea';
  required?: boolean;
}

export const COMPANY_ROWS: readonly CompanyRow[] = [
  { name: 'F_FullName', label: '公司名称', placeholder: '请输入公司名称', kind: 'text', required: true },
  { name: 'F_ShortName', label: '公司简称', placeholder: '请输入公司简称', kind: 'text' },
  { name: 'Type', label: '行业类别', placeholder: '请选择行业类别', kind: 'pick-type' },
  { name: 'Province', label: '所在省份', placeholder: '请选择所在省份', kind: 'pick-region' },
  { name: 'City', label: '', placeholder: '请选择所在城市', kind: 'pick-region' },
  { name: 'Area', label: '', placeholder: '请选择所在地区', kind: 'pick-region' },
  { name: 'Address', label: '地址', placeholder: '请输入地址', kind: 'text' },
  { name: 'Site', label: '官方网站', placeholder: '请输入官方网站', kind: 'text' },
  { name: 'Contact', label: '联系人', placeholder: '请输入联系人', kind: 'text' },
  { name: 'Tel', label: '联系电话', placeholder: '请输入联系电话', kind: 'text' },
  { name: 'F_Description', label: '公司简介', placeholder: '公司简介', kind: 'textarea' },
];

export type CompanyFields = Record<CompanyFieldName, string>;
export const emptyCompany = (): CompanyFields =>
  Object.fromEntries(COMPANY_ROWS.map((r) => [r.name, ''])) as CompanyFields;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The record laid over the form: each member fills the row of its name; the stored logo as it came. */
export function fillCompany(fields: CompanyFields, data: unknown): { fields: CompanyFields; logo: string; fullName: string } | null {
  if (!isRecord(data)) return null;
  const out = { ...fields };
  for (const row of COMPANY_ROWS) if (row.name in data) out[row.name] = asText(data[row.name]).trim().replace(/&nbsp;/g, '');
  return { fields: out, logo: asText(data.F_Logo), fullName: out.F_FullName };
}

/** A picked region fills the three region rows. */
export const withArea = (f: CompanyFields, area: SelectArea): CompanyFields => ({
  ...f, Province: asText(area.proName), City: asText(area.cityName), Area: asText(area.areaName),
});

/** The logo to send: the picture shown, or the empty text while the placeholder or the no-logo picture shows. */
export function logoValue(src: string): string {
  return src === LOGO_PLACEHOLDER || src === NO_LOGO || src.endsWith('/images/logo.png') || src.endsWith('/images/logoBot.jpg') ? '' : src;
}

/** The `data` of the update: the form's rows, the logo and the member's company. */
export function companyUpdate(fields: CompanyFields, logoSrc: string, companyId: string): CompanyFields & { F_Logo: string; F_Id: string } {
  return { ...fields, F_Logo: logoValue(logoSrc), F_Id: companyId };
}

/** The account page's four rows, each as the service gives it. */
export function accountRows(data: unknown): { label: string; value: string }[] {
  const r = isRecord(data) ? data : {};
  return [
    { label: '公司名称', value: asText(r.F_FullName) },
    { label: '有效期', value: asText(r.experDate) },
    { label: '最大用户数', value: asText(r.maxUser) },
    { label: '账户余额', value: asText(r.account) },
  ];
}
