// The service's check of the RequestEnvelope's SecCode.
import { createHash } from 'node:crypto';
import type { Fields } from './api';

const SIGNED = ['AppKey', 'AppSec', 'ClientTime', 'Latitude', 'Longitude', 'DeviceType', 'CityId', 'AreaId', 'Version'];

export function expectedSecCode(fields: Fields): string {
  const text = SIGNED.filter((n) => fields[n] !== undefined && fields[n] !== null)
    .map((n) => `${n}=${String(fields[n])}`)
    .sort()
    .map((t) => '&' + t.toLowerCase())
    .join('');
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Null when the envelope is sound, else the reason to refuse. */
export function checkEnvelope(fields: Fields, appKey: string, appSec: string): string | null {
  if (fields.AppKey !== appKey || fields.AppSec !== appSec) return '应用未授权';
  if (typeof fields.SecCode !== 'string' || fields.SecCode !== expectedSecCode(fields)) return '签名错误';
  return null;
}
