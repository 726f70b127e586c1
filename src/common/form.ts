// Form helpers: checking required controls, reading a form into a record and filling it from one.
import { toast } from './feedback';
import { asText } from './text';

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
    const value = asText(raw).trim().replace(/&nbsp;/g, '');
    if (el instanceof HTMLInputElement && el.type === 'checkbox') el.checked = value === 'true';
    else el.value = value;
    // Let whatever drives the control (a bound model, a selection widget) hear of the change.
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return false;
}

/** True when the picture-code field that the selector names has been filled in; otherwise says so. */
export function validVal(selector: string): boolean {
  const c = document.querySelector(selector);
  const value = c && isControl(c) ? c.value.trim() : '';
  if (value !== '') return true;
  toast('请输入图形验证码');
  return false;
}
