/*
 * Exercises the small shared helpers for forms, texts, stored SMS recipients, phone services and
 * images against a DOM and a fake phone runtime. The helpers act on the fake, which records
 * toasts, started activities, opened addresses, dialled numbers and written files for the tests to
 * inspect. It is installed once for all tests, and only its toasts and localStorage are cleared
 * between them; other records pile up and settings stay until changed.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { validForm, serializeObject, formSerialize, validVal } from '@src/common/form';
import { isStrNull, delHtmlTag, isMobile, escapeMarkup } from '@src/common/text';
import { extend } from '@src/common/record';
import { addSmsContact, getSmsContact } from '@src/common/smsRecipients';
import { getNowFormatDay } from '@src/common/timeText';
import { errorImg } from '@src/common/image';
import { sms, call, dataURL2png, decodeBase64 } from '@src/common/phone';

/**
 * Static imports are evaluated first, so the helper modules are already loaded when the fake is
 * installed.
 */
const fake = installRuntime();

/**
 * Replaces the whole body, so a form from an earlier call is no longer in the document. The form
 * has to be attached, since a detached control cannot take the focus that validForm gives it.
 */
function formOf(html: string): HTMLFormElement {
  document.body.innerHTML = `<form id="f">${html}</form>`;
  return document.getElementById('f') as HTMLFormElement;
}

beforeEach(() => {
  // Emptied in place, so the fake goes on writing to the same array.
  fake.toasts.length = 0;
  localStorage.clear();
});

describe('validForm', () => {
  it('passes only when every required control, or the control inside a required field, has a value', () => {
    const form = formOf(`
      <input name="title" class="required" placeholder="请输入标题">
      <div class="van-cell required"><textarea name="content" placeholder="请输入内容"></textarea></div>
      <input name="note">`);
    const [title, content] = [form.elements.namedItem('title'), form.elements.namedItem('content')] as HTMLInputElement[];
    // Checking stops at the first control that fails: its placeholder is the message, it gets the
    // focus, and the empty textarea is not mentioned yet.
    expect(validForm(form)).toBe(false);
    expect(fake.toasts).toEqual(['请输入标题']);
    expect(document.activeElement).toBe(title);
    // Blanks alone do not count as a value.
    title.value = '  ';
    expect(validForm(form)).toBe(false);
    title.value = '早安';
    expect(validForm(form)).toBe(false);
    expect(fake.toasts.at(-1)).toBe('请输入内容');
    content.value = '大家好';
    expect(validForm(form)).toBe(true);
    // Three refused calls gave one toast each; the call that passed adds none.
    expect(fake.toasts).toHaveLength(3);
  });
});

describe('serializeObject', () => {
  it('keys every named control by name, values as text, like a form submission', () => {
    const form = formOf(`
      <input type="hidden" name="id" value="">
      <input type="hidden" name="botId" value="b1">
      <input name="keyword" value="你好">
      <input value="no name">
      <textarea name="content">第一行\n第二行</textarea>
      <select name="type"><option value="1">一</option><option value="2" selected>二</option></select>
      <input type="checkbox" name="on" value="1" checked>
      <input type="checkbox" name="off" value="1">
      <input name="locked" value="x" disabled>
      <button name="go" value="1">go</button>`);
    // Left out are the control without a name, the unchecked box, the disabled field and the
    // button. The hidden id stays although it has no value, so the receiver still gets the key.
    expect(serializeObject(form)).toEqual({ id: '', botId: 'b1', keyword: '你好', content: '第一行\n第二行', type: '2', on: '1' });
  });
});

describe('formSerialize', () => {
  it('fills controls by id from a record: trimmed, "&nbsp;" removed, boxes from "true"; unknown members skipped', () => {
    const form = formOf(`
      <input id="Name"><textarea id="Remark"></textarea><input id="Vip" type="checkbox">
      <select id="Kind"><option value="a">a</option><option value="b">b</option></select><input id="Empty" value="x">`);
    const heard: string[] = [];
    // Listening on the form works only because the input events bubble. Each filled control must
    // announce itself, or code that follows the fields would miss the change.
    form.addEventListener('input', (e) => heard.push((e.target as HTMLElement).id));
    // The result is false even though the fields were filled, so it does not tell whether anything
    // was found. Null clears a control, and Missing has no control and raises no event.
    expect(formSerialize(form, { Name: '  张&nbsp;三 ', Remark: 'a&nbsp;b', Vip: true, Kind: 'b', Empty: null, Missing: 'x' })).toBe(false);
    const v = (id: string) => (form.querySelector(`#${id}`) as HTMLInputElement).value;
    expect([v('Name'), v('Remark'), v('Kind'), v('Empty')]).toEqual(['张三', 'ab', 'b', '']);
    expect((form.querySelector('#Vip') as HTMLInputElement).checked).toBe(true);
    expect(heard).toEqual(['Name', 'Remark', 'Vip', 'Kind', 'Empty']);
    // Only a value that reads "true" ticks the box; any other text unticks it.
    formSerialize(form, { Vip: 'yes' });
    expect((form.querySelector('#Vip') as HTMLInputElement).checked).toBe(false);
  });
});

describe('text tests', () => {
  // What goes is the stretch from a < to the next >, whether or not it is a real tag: "x < y > z"
  // loses "< y >" and keeps both spaces around it. A < with no > after it stays.
  it.each([
    ['<p>word</p>', 'word'],
    ['a <b>bold</b> <br/>line', 'a bold line'],
    ['1 < 2', '1 < 2'],
    ['a<>b', 'ab'],
    ['<>', ''],
    ['x < y > z', 'x  z'],
    ['<span class="x">群</span>名', '群名'],
  ])('delHtmlTag(%j) = %j', (text, out) => {
    expect(delHtmlTag(text)).toBe(out);
  });

  it('escapeMarkup leaves no character that could open a tag, an entity or end a quoted attribute', () => {
    // The & in a&b is escaped once and the entities put in for the other characters are not
    // escaped again, so & must be replaced first or all characters in one pass.
    expect(escapeMarkup(`<img src="x" onerror='a&b'>`)).toBe('&lt;img src=&quot;x&quot; onerror=&#39;a&amp;b&#39;&gt;');
    expect(escapeMarkup('群名 plain')).toBe('群名 plain');
  });

  // True means that there is a value. A single blank counts as one, the number 0 does not.
  it.each([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('isStrNull(%j) = %s', (value, present) => {
    expect(isStrNull(value)).toBe(present);
  });

  it('isMobile takes eleven digits starting 13 to 19, as typed', () => {
    expect(['13800138000', '17700000000'].map(isMobile)).toEqual([true, true]);
    // In turn: a second digit outside 3 to 9, ten digits only, a trailing blank that is not
    // trimmed, no text and null.
    expect(['10800138000', '1380013800', '13800138000 ', '', null].map((t) => isMobile(t))).toEqual([false, false, false, false, false]);
  });

  it('validVal wants a typed picture code and says so otherwise', () => {
    document.body.innerHTML = '<input id="txtVerCode">';
    expect(validVal('#txtVerCode')).toBe(false);
    expect(fake.toasts).toEqual(['请输入图形验证码']);
    (document.getElementById('txtVerCode') as HTMLInputElement).value = 'ab12';
    expect(validVal('#txtVerCode')).toBe(true);
  });

  it('getNowFormatDay writes the date field value', () => {
    // Months count from 0, so 0 is January, and month and day are padded to two digits. The late
    // hour shows that the local date is used: in zones behind UTC the UTC date would already be
    // the 6th.
    expect(getNowFormatDay(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });
});

describe('extend', () => {
  it('copies members, overriding only when asked, element by element for a list', () => {
    // Without the flag an existing member wins, so b stays 2. A list is applied in order, so with
    // the flag the last element that has b decides it.
    expect(extend({ a: 1, b: 2 }, { b: 3, c: 4 })).toEqual({ a: 1, b: 2, c: 4 });
    expect(extend({ a: 1, b: 2 }, { b: 3, c: 4 }, true)).toEqual({ a: 1, b: 3, c: 4 });
    expect(extend({ a: 1 }, [{ a: 2, b: 1 }, { b: 2, c: 3 }], true)).toEqual({ a: 2, b: 2, c: 3 });
  });
});

describe('SMS recipients', () => {
  it('adds a recipient once; another name or kind is another entry', () => {
    expect(getSmsContact()).toEqual([]);
    localStorage.setItem('SmsContact', '');
    expect(getSmsContact()).toEqual([]);
    addSmsContact('13800138000', '林晓', 1);
    // An entry is a repeat only if number, name and type all match; the later calls change one of
    // them and are appended in order.
    addSmsContact('13800138000', '林晓', 1);
    addSmsContact('13800138000', '林晓(客户)', 1);
    addSmsContact('13800138000', '林晓', 2);
    expect(getSmsContact()).toEqual([
      { mobile: '13800138000', name: '林晓', type: 1 },
      { mobile: '13800138000', name: '林晓(客户)', type: 1 },
      { mobile: '13800138000', name: '林晓', type: 2 },
    ]);
  });
});

describe('phone services', () => {
  it('opens the SMS composer the way each system does', () => {
    // The system is read at the time of the call, so one test can switch it. Android gets a
    // started activity, iOS an opened address.
    fake.set({ os: 'Android' });
    sms('10086');
    expect(fake.activities).toEqual([{ action: 'android.intent.action.SENDTO', data: 'smsto:10086', extras: { sms_body: '' } }]);
    fake.set({ os: 'iOS' });
    sms('10086');
    expect(fake.openedUrls).toEqual(['sms://10086']);
    call('400-000-0000');
    expect(fake.dialled).toEqual(['400-000-0000']);
  });

  it('writes a PNG data URL to a new file named by the time and hands on its entry', async () => {
    // 0 and 255 are included because handling the data as text could damage them.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    const b64 = btoa(String.fromCharCode(...bytes));
    const entry = await new Promise<{ name: string; fullPath: string }>((done) => dataURL2png(`data:image/png;base64,${b64}`, done));
    expect(entry.name).toMatch(/^\d{13}\.png$/);
    expect(fake.written.at(-1)!.bytes).toEqual(bytes);
  });

  it('keeps the prefix of another picture type in what it decodes, and reports a failed write to the failure callback only', async () => {
    const payload = btoa('JPEGDATA');
    await new Promise((done) => dataURL2png(`data:image/jpeg;base64,${payload}`, done));
    // Only the PNG prefix is cut off. For a JPEG the whole text, prefix included, is decoded, so
    // the bytes differ from those of the payload alone.
    expect(fake.written.at(-1)!.bytes).toEqual(decodeBase64(`data:image/jpeg;base64,${payload}`));
    expect(fake.written.at(-1)!.bytes).not.toEqual(decodeBase64(payload));

    fake.set({ failWrites: true });
    let called = false;
    // The promise settles through the failure callback, so the test would time out if that were
    // not called.
    await new Promise<void>((failed) => dataURL2png(`data:image/png;base64,${payload}`, () => (called = true), failed));
    expect(called).toBe(false);
    // The fake is shared, so the failure must be switched off again for the tests that follow.
    fake.set({ failWrites: false });
  });
});

describe('errorImg', () => {
  it('shows the fallback once and stops when the fallback itself fails', () => {
    const img = document.createElement('img');
    img.setAttribute('src', 'http://x/missing.png');
    errorImg(img);
    expect(img.getAttribute('src')).toBe('../images/256x256.png');
    img.setAttribute('src', '../images/256x256.png');
    const before = img.src;
    // The picture already shows the fallback, so nothing may be set: a new attempt would fail
    // again and call the handler without end.
    errorImg(img);
    expect(img.src).toBe(before);
  });
});
