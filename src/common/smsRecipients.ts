// The SMS recipient list under `SmsContact`, which the SMS pages empty, show and send.
import { getLocalDataJson, saveLocalDataJson } from './storage';

/** One SMS recipient: type 0 phone book, 1 colleague, 2 customer. */
export interface SmsRecipient {
  mobile: string;
  name: string;
  type: number;
}

export function getSmsContact(): SmsRecipient[] {
  const list = getLocalDataJson<SmsRecipient[]>('SmsContact');
  return Array.isArray(list) ? list : [];
}

/** Appends a recipient to `SmsContact` unless an equal one (mobile, name and type) is there. */
export function addSmsContact(mobile: string, name: string, type: number): void {
  const list = getSmsContact();
  const same = (r: SmsRecipient) => String(r.mobile) === String(mobile) && String(r.name) === String(name) && String(r.type) === String(type);
  if (list.some(same)) return;
  list.push({ mobile, name, type });
  saveLocalDataJson('SmsContact', list);
}
