import { describe, it, expect } from 'vitest';
import { defineRuleKind } from '@src/bot/rules/kind';
import { emptyForm, fillForm, applyPick, buildRecord, checkForm, pickerText, switchOn, countLine, rowGroups } from '@src/bot/rules/ruleForm';

const kind = defineRuleKind({
  listPage: 'l',
  editorPage: 'e',
  api: { list: 'L', get: 'G', save: 'S', delete: 'D' },
  title: 't',
  getIndicator: false,
  form: [
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'name', label: '名称', required: true, maxlength: 50 },
    { type: 'switch', name: 'isLink', label: '网址' },
    { type: 'number', name: 'quota', label: '数量', min: 1 },
    { type: 'number', name: 'hiddenCount', label: '隐藏', hidden: true },
    { type: 'picker' },
  ],
  help: [],
  constants: { type: 1 },
});

describe('switch flags', () => {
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
    fillForm(kind, form, { id: 'r7', botId: 'b2', name: 'x', state: '1', isLink: 0, quota: 20, hiddenCount: 3, groupId: '@@a,', groupName: 'A,', other: 'y' });
    expect(buildRecord(kind, form, 'b1')).toMatchObject({ id: 'r7', botId: 'b1', quota: '20', hiddenCount: '3', state: 1, isLink: 0, groupId: '@@a,', groupName: 'A,' });
    expect(buildRecord(kind, form, 'b1')).not.toHaveProperty('other');
  });

  it('a stored group name that reads like the placeholder is saved empty', () => {
    const form = emptyForm(kind, 'b1');
    fillForm(kind, form, { id: 'r1', name: 'x', groupName: '选择群' });
    expect(pickerText(form)).toBe('选择群');
    expect(buildRecord(kind, form, 'b1').groupName).toBe('');
  });
});

describe('picks', () => {
  it('replace the choice, and an empty pick changes nothing', () => {
    const form = emptyForm(kind, 'b1');
    applyPick(form, [{ name: 'A', id: '@@a' }, { name: 'B', id: '@@b' }]);
    applyPick(form, []);
    applyPick(form, null);
    expect([form.groupName, form.values.groupId]).toEqual(['A,B,', '@@a,@@b,']);
  });

  it('win over a stored record that arrives after them', () => {
    const form = emptyForm(kind, 'b1');
    applyPick(form, [{ name: '新群', id: '@@n' }]);
    fillForm(kind, form, { id: 'r1', name: '旧', groupId: '@@old,', groupName: '旧群,' });
    expect([form.values.name, form.groupName, form.values.groupId]).toEqual(['旧', '新群,', '@@n,']);
  });
});

describe('the form check', () => {
  it.each([
    ['missing name', { name: '' }, 'name'],
    ['blank name', { name: '   ' }, 'name'],
    ['number below its lowest', { name: 'a', quota: '0' }, 'quota'],
    ['not a number', { name: 'a', quota: 'abc' }, 'quota'],
    ['fine', { name: 'a', quota: '1' }, null],
    ['optional number left empty', { name: 'a', quota: '' }, null],
    ['a hidden number is sent back as it came', { name: 'a', hiddenCount: 'x' }, null],
  ])('%s', (_label, values, problem) => {
    const form = emptyForm(kind, 'b1');
    Object.assign(form.values, values);
    expect(checkForm(kind, form)?.name ?? null).toBe(problem);
  });
});

describe('list rows', () => {
  it('count line and group line', () => {
    expect(countLine(kind, 0)).toBe('共0人');
    expect(countLine({ ...kind, countWord: '条' }, 3)).toBe('共3条');
    expect(rowGroups({ groupName: 'A,B,' })).toBe('群组:A,B,');
    expect(rowGroups({ groupName: '' })).toBe('群组:无设定群组');
    expect(rowGroups({})).toBe('群组:无设定群组');
  });
});
