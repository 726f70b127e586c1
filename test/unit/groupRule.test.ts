import { describe, it, expect } from 'vitest';
import { emptyForm, fillForm, buildRecord, checkForm } from '@src/bot/rules/ruleForm';
import { countLine } from '@src/bot/rules/ruleList';
import { legacyEscape } from '@src/common/params';
import groupRule from '@src/bot/rules/kinds/groupRule';
import { route, type Fields } from '../../service/api';
import { Store } from '../../service/store';
import { plainGroupRule } from '../../service/routes/wxbot-grouprule';

const call = (path: string, fields: Fields, store: Store, member = 'm1001') =>
  route(`api/wxbot/${path}`)!({ path, method: 'POST', fields, member, store });

describe('the percent escape of the app and its decoding by the stand-in', () => {
  // Each row is the typed text, then its escape. A code unit above 0xFF becomes %uXXXX and a lower
  // one %XX, so 中 gives %u4E2D and é gives %E9; the emoji is a surrogate pair and gives two units.
  it.each([
    ['中 A', '%u4E2D%20A'],
    ['é', '%E9'],
    ['@*_+-./', '@*_+-./'],
    ['😀', '%uD83D%uDE00'],
    ['100% <b>&', '100%25%20%3Cb%3E%26'],
  ])('%j goes out as %j and is stored as typed', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
    // The list items are escaped inside the JSON text, so the decoder has to parse the list,
    // decode each text and write it out again. Comparing strings also fixes the member order, text
    // before img.
    const stored = plainGroupRule({ joinReply: escaped, groupLaw: escaped, groupRule: JSON.stringify([{ text: escaped, img: '' }]) }, { fields: { DeviceType: 1 } });
    expect(stored).toEqual({ joinReply: text, groupLaw: text, groupRule: JSON.stringify([{ text, img: '' }]) });
  });

  it("keeps WeChat's texts and join replies that are no list as they came", () => {
    const sent = { joinReply: '%u4E2D', groupRule: 'not json' };
    // With DeviceType 22 nothing is decoded, so a text that merely looks like an escape survives.
    expect(plainGroupRule(sent, { fields: { DeviceType: 22 } })).toEqual(sent);
    expect(plainGroupRule({ groupRule: 'not json' }, { fields: { DeviceType: 0 } })).toEqual({ groupRule: 'not json' });
  });
});

describe('a group settings record', () => {
  // Starts from a new form on each call, so the two variants differ in the weixin flag alone. The
  // first item block is already there in an empty form.
  const typed = (weixin: boolean) => {
    const form = emptyForm(groupRule, 'b1');
    form.values.name = '欢迎';
    form.values.joinReply = '中 A';
    form.values.groupLaw = 'é';
    form.blocks.groupRule[0].text = '请改昵称';
    return buildRecord(groupRule, form, 'b1', weixin);
  };

  it('the app escapes the welcome, the law and the items; WeChat sends them as typed', () => {
    expect(typed(false)).toMatchObject({ joinReply: '%u4E2D%20A', groupLaw: '%E9', groupRule: JSON.stringify([{ text: '%u8BF7%u6539%u6635%u79F0', img: '' }]) });
    expect(typed(true)).toMatchObject({ joinReply: '中 A', groupLaw: 'é', groupRule: JSON.stringify([{ text: '请改昵称', img: '' }]) });
  });

  it('a new rule: groups under autoinviteGroup and no groupId, merge number 1, empty join replies as "[]"', () => {
    const form = emptyForm(groupRule, 'b1');
    form.values.name = '规则';
    expect(checkForm(groupRule, form)).toBeNull();
    // The untouched item block is dropped, which leaves "[]". Switches go out as numbers, while
    // the merge number is text.
    expect(buildRecord(groupRule, form, 'b1')).toEqual({
      id: '',
      botId: 'b1',
      autoinviteGroup: '',
      name: '规则',
      mergeNum: '1',
      joinReply: '',
      groupLaw: '',
      enable: 0,
      enableInviteReport: 0,
      enableTlBot: 0,
      enableHelp: 0,
      groupRule: '[]',
      groupName: '',
    });
  });

  it('a stored rule fills every field as it came; the merge number is required', () => {
    const form = emptyForm(groupRule, 'b1');
    fillForm(groupRule, form, { id: 'g1', mergeNum: 7, enableHelp: '1', enable: 0, autoinviteGroup: '@@a,', groupName: 'A,', joinReply: '%u4E2D' });
    // The number 7 comes back as '7' and the switch '1' as 1. The WeChat flag matters here: the
    // app's escape would turn the leading % of joinReply into %25.
    expect(buildRecord(groupRule, form, 'b1', true)).toMatchObject({ id: 'g1', mergeNum: '7', enableHelp: 1, enable: 0, autoinviteGroup: '@@a,', groupName: 'A,', joinReply: '%u4E2D' });
    form.values.name = 'x';
    form.values.mergeNum = '';
    expect(checkForm(groupRule, form)).toEqual({ name: 'mergeNum', message: '请输入合并新人欢迎' });
  });

  it('the list line stays "共0人" whatever the answer', () => {
    expect([countLine(groupRule, 3, false, true), countLine(groupRule, 3, true, false)]).toEqual(['共0人', '共0人']);
  });
});

describe("the stand-in's group settings", () => {
  it('a text saved by the app and then by WeChat reads back unchanged; only the owner reaches the rules', async () => {
    const store = new Store();
    // Contains %, < and a space, which the escape rewrites, so a missing or doubled decoding would
    // show in the text read back.
    const text = '欢迎 100% <新人>';
    const record = { id: 'gr1', botId: 'b1001', name: '新人入群欢迎', joinReply: legacyEscape(text) };
    expect(await call('SaveGroupRule', { data: record, DeviceType: 1 }, store)).toMatchObject({ success: 1 });
    const read = async () => ((await call('GetGrouprule', { data: 'gr1' }, store)).data as Fields).joinReply;
    expect(await read()).toBe(text);
    await call('SaveGroupRule', { data: { ...record, joinReply: text }, DeviceType: 22 }, store);
    expect(await read()).toBe(text);
    expect(await call('GetGroupRuleList', { data: 'b1001' }, store, 'm1002')).toMatchObject({ success: 0 });
    expect(await call('SaveGroupRule', { data: record, DeviceType: 1 }, store, 'm1002')).toMatchObject({ success: 0 });
  });
});
