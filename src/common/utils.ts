// Small shared functions of every page: form checks and form reading, text tests,
// the SMS recipient list and record merging.
import { toast } from './feedback';
import { getLocalDataJson, saveLocalDataJson } from './storage';

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isControl = (el: Element): el is Control =>
  el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;

function controlOf(el: Element): Control | null {
  if (isControl(el)) return el;
  return el.querySelector<Control>('input, select, textarea');
}

function hasValue(c: Control): boolean {
  if (c instanceof HTMLInputElement && (c.type === 'checkbox' || c.type === 'radio')) {
    if (!c.name || !c.form) return c.checked;
    return [...c.form.querySelectorAll<HTMLInputElement>('input')].some((o) => o.name === c.name && o.checked);
  }
  return c.value.trim() !== '';
}

/**
 * True when every control of the form marked with the class `required` (the control
 * itself or the field around it) has a value. Otherwise the first empty one gets the
 * focus and its placeholder (or a general hint) is shown, and the answer is false.
 */
export function validForm(form: HTMLFormElement): boolean {
  for (const marked of form.querySelectorAll('.required')) {
    const c = controlOf(marked);
    if (!c || c.disabled || hasValue(c)) continue;
    const hint = 'placeholder' in c && c.placeholder ? c.placeholder : '请填写完整信息';
    toast(hint);
    c.focus();
    return false;
  }
  return true;
}

/**
 * The form's fields as a record keyed by the controls' names, every value as text.
 * Like a form submission: unnamed, disabled, file and button controls and unchecked
 * boxes are left out; of several controls with one name the last one counts.
 */
export function serializeObject(form: HTMLFormElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of form.elements) {
    if (!isControl(el) || !el.name || el.disabled) continue;
    if (el instanceof HTMLInputElement) {
      if (['file', 'button', 'submit', 'reset', 'image'].includes(el.type)) continue;
      if ((el.type === 'checkbox' || el.type === 'radio') && !el.checked) continue;
    }
    out[el.name] = el.value;
  }
  return out;
}

/** Fills the form's controls (found by id) from a record; members without a control are skipped. Returns false. */
export function formSerialize(form: HTMLFormElement, record: Record<string, unknown>): false {
  for (const [name, raw] of Object.entries(record)) {
    const el = form.querySelector(`#${CSS.escape(name)}`);
    if (!el || !isControl(el)) continue;
    const value = (raw === null || raw === undefined ? '' : String(raw)).trim().replace(/&nbsp;/g, '');
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = value === 'true';
    else el.value = value;
    // Let whatever drives the control (a bound model, a selection widget) hear of the change.
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return false;
}

/** True when the text is a mainland mobile number: 11 digits starting 13 to 19. */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/** True when the value is a non-empty text (true means a value is present). */
export function isStrNull(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The text with every markup tag removed; a lone "<" stays. */
export function delHtmlTag(text: string): string {
  return String(text).replace(/<[^>]+>/g, '');
}

/** True when the text ends with the ending. */
export function endWith(text: string, ending: string): boolean {
  return String(text).endsWith(ending);
}

/** True when the picture-code field that the selector names has been filled in; otherwise says so. */
export function validVal(selector: string): boolean {
  const c = document.querySelector(selector);
  const value = c && isControl(c) ? c.value.trim() : '';
  if (value !== '') return true;
  toast('请输入图形验证码');
  return false;
}

/** Copies the source's members (each element's, for a list) into the target; existing ones only when `override`. */
export function extend<T extends Record<string, unknown>>(target: T, source: unknown, override = false): T {
  const sources = Array.isArray(source) ? source : [source];
  for (const s of sources) {
    if (s === null || typeof s !== 'object') continue;
    for (const [k, v] of Object.entries(s)) {
      if (override || !(k in target)) (target as Record<string, unknown>)[k] = v;
    }
  }
  return target;
}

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
