// The organisation configuration page: the form read from a loaded configuration,
// the record a save sends, and the road of a load and a save.
import { request } from '@src/common/request';
import { toast } from '@src/common/feedback';
import { closeUrl } from '@src/common/nav';
import { asText } from '@src/common/text';
import { handOffOrgConfig, writeStartLogo, type OrgConfig } from '@src/common/orgConfig';

/** What the page shows: the texts of the fields and the two switches. */
export interface ConfigForm {
  id: string;
  inter: string;
  startTime: string;
  endTime: string;
  dailyNotifyTime: string;
  dailyEndTime: string;
  isLoaction: boolean;
  isStartLogo: boolean;
}

export const emptyForm = (): ConfigForm => ({
  id: '', inter: '', startTime: '', endTime: '', dailyNotifyTime: '', dailyEndTime: '', isLoaction: false, isStartLogo: false,
});

const isOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

/** The form filled from a loaded configuration. */
export function formFromConfig(data: unknown): ConfigForm {
  const c = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    id: asText(c.id),
    inter: asText(c.inter),
    startTime: asText(c.startTime),
    endTime: asText(c.endTime),
    dailyNotifyTime: asText(c.dailyNotifyTime),
    dailyEndTime: asText(c.dailyEndTime),
    isLoaction: isOn(c.isLoaction),
    isStartLogo: isOn(c.isStartLogo),
  };
}

/** The record a save sends: every field as its text (the tracking fields also while hidden), the switches as booleans. */
export function configRecord(form: ConfigForm): OrgConfig {
  return {
    id: form.id,
    startTime: form.startTime,
    endTime: form.endTime,
    inter: String(form.inter ?? ''),
    dailyEndTime: form.dailyEndTime,
    dailyNotifyTime: form.dailyNotifyTime,
    isStartLogo: !!form.isStartLogo,
    isLoaction: !!form.isLoaction,
  };
}

/** Loads the configuration: the form to show and hands it to the native side; null after a refusal or a failure. */
export async function loadConfig(): Promise<ConfigForm | null> {
  const outcome = await request<unknown>('api/org/GetConfig');
  if (outcome.status !== 'ok') return null;
  const form = formFromConfig(outcome.data);
  writeStartLogo(form.isStartLogo);
  handOffOrgConfig(outcome.data);
  return form;
}

/**
 * "完成": sends the form once a configuration has loaded (before that there is no
 * record to send, and an empty one would wipe the company's). The start-screen key
 * follows the switch once the service has taken the save; then the page closes.
 */
export async function saveConfig(form: ConfigForm, loaded: boolean): Promise<boolean> {
  if (!loaded) return false;
  const record = configRecord(form);
  const outcome = await request('api/org/updateconfig', { data: record }, { method: 'json' });
  if (outcome.status !== 'ok') return false;
  writeStartLogo(record.isStartLogo);
  toast('保存成功');
  closeUrl();
  return true;
}
