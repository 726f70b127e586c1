// The group publishing form: its categories, the member's own card that fills
// it, the picked region, and the record that "保存" sends.
import type { SelectArea } from '@src/common/picker';
import { getImg } from '@src/common/request';

export const CARD_PATH = 'api/wxBot/GetFindGroupInfo';
export const TYPES_PATH = 'api/wxBot/GetGroupType';
export const SAVE_PATH = 'api/wxBot/SaveFindGroup';
/** What the picture area shows until a picture is there. */
export const PLACEHOLDER = '../images/botQr.svg';

/** The categories offered until the service's list arrives, and whenever it fails. */
export const BUILTIN_CATEGORIES: readonly string[] = [
  '婚纱摄影', '婚纱礼服', '洗衣店', '面包甜点', '公司企业', '瘦身纤体', '停车场', '体育场馆', '健身中心', '西餐',
  '服饰鞋包', '美容/SPA', '更多生活服务', '俱乐部', '五星级酒店', '维修保养', '私人会所', '咖啡厅', '舞蹈', '网站',
  '婚宴', '丽人', 'KTV', '棋牌室', '美发', '食品茶酒', '度假村', '4S店/汽车销售', '经济型酒店', '瑜伽',
  '爱车', '汽车美容', '孕产护理', '教育院校', '桌面游戏', '化妆品', '四星级酒店', '亲子摄影', '更多酒店住宿', '宠物',
  '足疗按摩', '南京/江浙菜', '粤菜', '休闲娱乐', '日本料理', '网吧网咖', '其他', '亲子游乐', '更多休闲娱乐', '洗浴',
  '台球馆', '中医养生', '温泉', '配件/车饰', '美甲', '游泳馆', '保龄球馆', '影音娱乐',
];

/** The form's named controls. */
export const FIELD_NAMES = ['NickName', 'Type', 'Province', 'City', 'Area', 'F_Description'] as const;
export type FieldName = (typeof FIELD_NAMES)[number];
export type PublishFields = Record<FieldName, string>;

/** The picture area: the address shown, and whether it is still the placeholder. */
export interface PublishPicture {
  src: string;
  placeholder: boolean;
}

export interface PublishRecord extends PublishFields {
  HeadImgUrl: string;
}

export const emptyFields = (): PublishFields => ({ NickName: '', Type: '', Province: '', City: '', Area: '', F_Description: '' });
export const placeholderPicture = (): PublishPicture => ({ src: PLACEHOLDER, placeholder: true });

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The categories of "api/wxBot/GetGroupType": its names in answer order; anything but a list keeps `current`. */
export function readCategories(data: unknown, current: readonly string[]): string[] {
  if (!Array.isArray(data)) return [...current];
  return data.filter(isRecord).map((t) => text(t.Name)).filter((n) => n !== '');
}

/** The member's own card laid over the form: the members it carries fill their controls; no card changes nothing. */
export function prefill(fields: PublishFields, picture: PublishPicture, data: unknown): { fields: PublishFields; picture: PublishPicture } {
  if (!isRecord(data)) return { fields, picture };
  const out = { ...fields };
  for (const name of FIELD_NAMES) {
    if (name in data) out[name] = text(data[name]).trim().replace(/&nbsp;/g, '');
  }
  const head = text(data.HeadImgUrl);
  return { fields: out, picture: head ? { src: getImg(head), placeholder: false } : picture };
}

/** A picked region fills the three region fields. */
export function applyArea(fields: PublishFields, area: SelectArea): PublishFields {
  return { ...fields, Province: text(area.proName), City: text(area.cityName), Area: text(area.areaName) };
}

/** The record "保存" sends: the named controls and the picture's address, empty while the placeholder shows. */
export function buildRecord(fields: PublishFields, picture: PublishPicture): PublishRecord {
  const record = {} as PublishRecord;
  for (const name of FIELD_NAMES) record[name] = fields[name];
  record.HeadImgUrl = picture.placeholder ? '' : picture.src;
  return record;
}
