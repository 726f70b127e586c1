/*
 * Exercises the path a rule takes from an empty form to the record a save sends, plus the texts of
 * the rule list. A form starts in emptyForm, is changed by fillForm, applyPick or a direct write
 * to its values, and is then read by buildRecord, checkForm or pickerText. The two kinds defined
 * at the top are shared, but each test builds its own form, so picks and values do not leak
 * between tests.
 */
import { describe, it, expect } from 'vitest';
import { defineRuleKind, groupPicker } from '@src/bot/rules/kind';
import {
  emptyForm,
  fillForm,
  applyPick,
  buildRecord,
  checkForm,
  pickerText,
  pickKey,
  pickerParams,
  switchOn,
} from '@src/bot/rules/ruleForm';
import { countLine, rowGroups } from '@src/bot/rules/ruleList';

/**
 * The hidden number stands beside a visible one to prove that hiding a field does not drop it from
 * the saved record. The constant type: 1 is expected in the record although no form row carries
 * it.
 */
const kind = defineRuleKind({
  listPage: 'l',
  editorPage: 'e',
  api: { list: 'L', get: 'G', save: 'S', delete: 'D' },
  title: 't',
  getIndicator: false,
  form: [
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50 },
    { type: 'switch', name: 'isLink', label: '网址' },
    { type: 'number', name: 'quota', label: '数量', min: 1 },
    { type: 'number', name: 'hiddenCount', label: '隐藏', hidden: true },
    groupPicker,
  ],
  required: ['name'],
  help: [],
  constants: { type: 1 },
});

/** A kind with two group rows, as a live relay has: its own fields and key for the second. */
const second = { ...groupPicker, name: 'target', idField: 'targetId', nameField: 'targetName', key: 'selectWxGroup1' } as const;
/**
 * Spreading kind keeps the required fields and constants the same, so a difference between the two
 * kinds can come from the extra picker row alone.
 */
const twoPickers = defineRuleKind({ ...kind, form: [...kind.form, second] });

describe('switch flags', () => {
  // The flag is not a truthiness test: true and 'on' count as off, and just the number 1 and its
  // text form count as on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
    ['on', false],
  ])('%j is on: %j', (v, on) => expect(switchOn(v)).toBe(on));
});

describe('the record a save sends', () => {
  it('a new rule with only a name: empty texts, switches 0, the page bot, the constants', () => {
    const form = emptyForm(kind, 'b1');
    form.values.name = '规则一';
    // toEqual also fails on extra defined keys, so this is the full record. Untouched switches
    // become the number 0, while an empty number stays '' and is not turned into 0.
    expect(buildRecord(kind, form, 'b1')).toEqual({
      id: '',
      botId: 'b1',
      groupId: '',
      name: '规则一',
      quota: '',
      hiddenCount: '',
      state: 0,
      isLink: 0,
      type: 1,
      groupName: '',
    });
  });

  it('a stored rule comes back with its hidden fields and values as text; the page bot wins', () => {
    const form = emptyForm(kind, 'b1');
    // The stored values differ in type on purpose: state '1' must come out as the number 1 and
    // quota 20 as the text '20'. The key other belongs to no form row and has to be dropped.
    fillForm(kind, form, { id: 'r7', botId: 'b2', name: 'x', state: '1', isLink: 0, quota: 20, hiddenCount: 3, groupId: '@@a,', groupName: 'A,', other: 'y' });
    expect(buildRecord(kind, form, 'b1')).toMatchObject({ id: 'r7', botId: 'b1', quota: '20', hiddenCount: '3', state: 1, isLink: 0, groupId: '@@a,', groupName: 'A,' });
    expect(buildRecord(kind, form, 'b1')).not.toHaveProperty('other');
  });

  // The quota row has min: 1, yet stored values outside it pass the check and are not normalised:
  // 0 goes back as '0', and ' 3 ' keeps its spaces.
  it.each([0, '0', -1, 'abc', ' 3 '])('a stored number %j goes back as it came', (quota) => {
    const form = emptyForm(kind, 'b1');
    fillForm(kind, form, { id: 'r1', name: 'x', quota });
    expect(checkForm(kind, form)).toBeNull();
    expect(buildRecord(kind, form, 'b1').quota).toBe(String(quota));
  });

  it('a stored group name that reads like the placeholder is saved empty', () => {
    const form = emptyForm(kind, 'b1');
    // The picker shows this same text when nothing is chosen, so a group with that name cannot be
    // told from an empty choice.
    fillForm(kind, form, { id: 'r1', name: 'x', groupName: '选择群' });
    expect(pickerText(form, groupPicker)).toBe('选择群');
    expect(buildRecord(kind, form, 'b1').groupName).toBe('');
  });
});

describe('picks', () => {
  it('replace the choice, and an empty pick changes nothing', () => {
    const form = emptyForm(kind, 'b1');
    applyPick(form, groupPicker, [{ name: 'A', id: '@@a' }, { name: 'B', id: '@@b' }]);
    applyPick(form, groupPicker, []);
    applyPick(form, groupPicker, null);
    expect([pickerText(form, groupPicker), form.values.groupId]).toEqual(['A,B,', '@@a,@@b,']);
  });

  it('win over a stored record that arrives after them, picker by picker', () => {
    const form = emptyForm(twoPickers, 'b1');
    applyPick(form, groupPicker, [{ name: '新群', id: '@@n' }]);
    fillForm(twoPickers, form, { id: 'r1', name: '旧', groupId: '@@old,', groupName: '旧群,', targetId: '@@t,', targetName: '目标群,' });
    expect(buildRecord(twoPickers, form, 'b1')).toMatchObject({
      name: '旧',
      groupId: '@@n,',
      groupName: '新群,',
      targetId: '@@t,',
      targetName: '目标群,',
    });
  });

  it('two pickers of one form fill their own fields', () => {
    const form = emptyForm(twoPickers, 'b1');
    applyPick(form, second, [{ name: 'T', id: '@@t' }]);
    expect(buildRecord(twoPickers, form, 'b1')).toMatchObject({ groupId: '', groupName: '', targetId: '@@t,', targetName: 'T,' });
  });

  // The second picker's own key matters just in WeChat. In the app both pickers wait on
  // selectWxGroup, so handing over a separate key there would leave the page listening for the
  // wrong one.
  it.each([
    ['app, group picker', groupPicker, false, 'selectWxGroup', undefined],
    ['app, second group picker: the app picker writes the common key', second, false, 'selectWxGroup', undefined],
    ['WeChat, group picker', groupPicker, true, 'selectWxGroup', undefined],
    ['WeChat, second group picker: its own key, passed on', second, true, 'selectWxGroup1', 'selectWxGroup1'],
  ] as const)('%s', (_label, picker, weixin, key, keyValue) => {
    expect(pickKey(picker, weixin)).toBe(key);
    expect(pickerParams(picker, 'b1', weixin)).toEqual({ botId: 'b1', isSelectState: true, isSingle: false, ...(keyValue ? { keyValue } : {}) });
  });
});

describe('the form check', () => {
  // Just the required name is judged here. Three spaces count as blank, while '0' and 'abc' pass
  // for quota although its row has min: 1.
  it.each([
    ['missing name', { name: '' }, 'name'],
    ['blank name', { name: '   ' }, 'name'],
    ['a number below its lowest is the input’s own matter', { name: 'a', quota: '0' }, null],
    ['not a number either', { name: 'a', quota: 'abc' }, null],
    ['optional number left empty', { name: 'a', quota: '' }, null],
  ])('%s', (_label, values, problem) => {
    const form = emptyForm(kind, 'b1');
    Object.assign(form.values, values);
    // checkForm gives null when nothing is wrong, otherwise the offending field; the fallback
    // turns both results into one comparable value.
    expect(checkForm(kind, form)?.name ?? null).toBe(problem);
  });
});

describe('list rows', () => {
  it('count line and group line', () => {
    // The counting word is 人 unless the kind sets countWord. Below, the group line keeps the
    // trailing comma of the stored name, and an empty and a missing name give the same fallback
    // text.
    expect(countLine(kind, 0)).toBe('共0人');
    expect(countLine({ ...kind, countWord: '条' }, 3)).toBe('共3条');
    expect(rowGroups({ groupName: 'A,B,' })).toBe('群组:A,B,');
    expect(rowGroups({ groupName: '' })).toBe('群组:无设定群组');
    expect(rowGroups({})).toBe('群组:无设定群组');
  });
});
