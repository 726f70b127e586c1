/*
 * Follows rule kinds from the record a page loads to the record it saves, in both page modes, and
 * then the service routes that keep such records. A form test opens a kind for one mode, fills the
 * form, changes it through a pick or a direct edit, and compares the built record or the check's
 * answer. The form is changed in place, so the order of those steps matters. The service tests
 * send requests through the route table to a new store each; the two bare route imports at the end
 * of the import list are there for their side effects.
 */
import { describe, it, expect } from 'vitest';
import { emptyForm, fillForm, buildRecord, applyPick, checkForm, pickKey, pickerParams, pickerText } from '@src/bot/rules/ruleForm';
import { blockPlaceholder } from '@src/bot/rules/blocks/blockPlaceholder';
import { newBlock } from '@src/bot/rules/blocks/replyItems';
import { rowGroupLines, countLine } from '@src/bot/rules/ruleList';
import { forMode, blockControls, pickerControls, valueControls, type RuleKind } from '@src/bot/rules/kind';
import relay from '@src/bot/rules/kinds/relay';
import userRule from '@src/bot/rules/kinds/userRule';
import perSendReply from '@src/bot/rules/kinds/perSendReply';
import perAutoReply from '@src/bot/rules/kinds/perAutoReply';
import greetings from '@src/bot/rules/kinds/greetings';
import { route, type Fields } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-groups';
import '../../service/routes/wxbot-assist';

/**
 * The default member m1001 owns bots b1001 and b1002, and m1002 stands for someone else. The `!`
 * only quiets the type checker: a path without a handler would throw here instead of answering
 * with success 0.
 */
const call = (path: string, fields: Fields, store: Store, member = 'm1001') =>
  route(`api/wxbot/${path}`)!({ path, method: 'POST', fields, member, store });

/**
 * The first entry fills `%s` in the test titles and is compared as `mode`; the second is the flag
 * the form functions take. `as const` keeps the entries as exact literals instead of a loose
 * string and boolean.
 */
const modes = [
  ['app', false],
  ['wx', true],
] as const;

/** The kind as the page of a mode has it, and its form opened for bot b1. */
const opened = (kind: RuleKind, weixin: boolean) => {
  // Form and pickers both come from the kind after the mode is applied. Taking them from `kind`
  // itself could test controls the page of that mode does not have.
  const k = forMode(kind, weixin);
  return { k, form: emptyForm(k, 'b1'), pickers: pickerControls(k) };
};

describe('live relay', () => {
  it.each(modes)('%s: each row takes its pick into its own fields and its own key', (_, weixin) => {
    const { k, form, pickers } = opened(relay, weixin);
    // The order of the pickers in the form decides this: watched groups first, target groups
    // second.
    const [watched, target] = pickers;
    // The app's pickers both hand back under the common key; WeChat's target picker writes its own.
    expect([pickKey(watched, weixin), pickKey(target, weixin)]).toEqual(weixin ? ['selectWxGroup', 'selectWxGroup1'] : ['selectWxGroup', 'selectWxGroup']);
    // Only a picker with a key of its own is told it through keyValue. The common key is left
    // unsaid, so the watched picker sends none in either mode.
    expect(pickerParams(target, 'b1', weixin).keyValue).toBe(weixin ? 'selectWxGroup1' : undefined);
    expect(pickerParams(watched, 'b1', weixin).keyValue).toBeUndefined();

    fillForm(k, form, { id: 'bc1', name: 'n', userList: 'a b', groupId: '@@g1,', groupName: 'G1,', targetGroupId: '@@g2,', targetGroupName: 'G2,' });
    applyPick(form, target, [
      { id: '@@g3', name: 'G3' },
      { id: '@@g4', name: 'G4' },
    ]);
    expect(buildRecord(k, form, 'b1', weixin)).toMatchObject({
      groupId: '@@g1,',
      groupName: 'G1,',
      targetGroupId: '@@g3,@@g4,',
      targetGroupName: 'G3,G4,',
      userList: 'a b',
    });
    expect([pickerText(form, watched), pickerText(form, target)]).toEqual(['G1,', 'G3,G4,']);
  });

  it('refuses a save without target groups, though the ids are a hidden field; watched groups may be empty', () => {
    const { k, form, pickers } = opened(relay, false);
    form.values.name = '直播';
    form.values.userList = '主播';
    // Name and userList are filled first so that the missing target is what checkForm reports. The
    // failure carries the name of the visible picker, "target", not that of the field holding the
    // ids.
    expect(checkForm(k, form)).toEqual({ name: 'target', message: '请选择目标群' });
    applyPick(form, pickers[1], [{ id: '@@g2', name: 'G2' }]);
    expect(checkForm(k, form)).toBeNull();
    // Nothing was picked for the watched groups, and they are sent as empty texts, not left out of
    // the record.
    expect(buildRecord(k, form, 'b1')).toMatchObject({ groupId: '', groupName: '', targetGroupId: '@@g2,', targetGroupName: 'G2,' });
  });

  it('rows show both group lines, each "无设定群组" when empty; the count stays "共0人"', () => {
    expect(rowGroupLines(relay, { groupName: '', targetGroupName: 'T,' })).toEqual(['监控群组:无设定群组', '目标群组:T,']);
    expect(rowGroupLines(greetings, { groupName: 'G,' })).toEqual(['群组:G,']);
    // The 5 is there to show that the passed count has no effect on a relay row.
    expect(countLine(relay, 5)).toBe('共0人');
  });
});

describe('the personal assistant', () => {
  // The id and bot differ from the page's bot b1, so a save that took the page's values would
  // show. One switch is loaded as the text "1" and another as the number 1, to cover both forms.
  const LOADED = {
    id: 'ur-b9',
    botId: 'b9',
    autoinviteGroup: '@@g1,',
    enableAutoReplyWord: '1',
    autoReplyWord: '开会中',
    enableBot: 1,
    requestUserAdd: 1,
    requestKeyword: '合作',
    requestAutoReplyWord: '你好',
    autoinviteGroupKeyWord: '加群',
    groupName: 'never shown',
  };

  it.each(modes)('%s: saved as loaded, under the loaded id and bot, with no group name', (mode, weixin) => {
    const { k, form } = opened(userRule, weixin);
    fillForm(k, form, LOADED);
    // The prompt stays even though a group id and a group name were loaded: this picker does not
    // show the stored name.
    expect(pickerText(form, pickerControls(k)[0])).toBe('选择群');
    const record = buildRecord(k, form, 'b1', weixin);
    // enableAutoReplyWord was loaded as "1" and leaves as the number 1. Since toEqual compares
    // whole records, a groupName slipping into the save would fail the test.
    const common = {
      id: 'ur-b9',
      botId: 'b9',
      autoinviteGroup: '@@g1,',
      enableAutoReplyWord: 1,
      autoReplyWord: '开会中',
      requestUserAdd: 1,
      requestKeyword: '合作',
      requestAutoReplyWord: '你好',
      autoinviteGroupKeyWord: '加群',
    };
    // The app has no robot switch and sends none; WeChat's copy hides the request lines and sends them as loaded.
    expect(record).toEqual(mode === 'app' ? common : { ...common, enableBot: 1 });
    const hidden = valueControls(k)
      .filter((c) => c.hidden)
      .map((c) => c.name);
    expect(hidden).toEqual(mode === 'app' ? [] : ['requestUserAdd', 'requestKeyword']);
  });

  // Only the bot has a fallback. A missing id becomes an empty text and is not made up from the
  // bot, while an empty or absent botId becomes b1, the bot handed to buildRecord.
  it.each([
    ['an empty loaded bot', { id: 'ur-b1', botId: '' }, { id: 'ur-b1', botId: 'b1' }],
    ['a record without a bot', { id: 'ur-b1' }, { id: 'ur-b1', botId: 'b1' }],
    ['a record without an id', { botId: 'b1' }, { id: '', botId: 'b1' }],
  ])('%s falls back to the page bot; the id stays as loaded', (_, loaded, expected) => {
    const { k, form } = opened(userRule, false);
    fillForm(k, form, loaded);
    expect(buildRecord(k, form, 'b1')).toMatchObject(expected);
  });

  it('needs its away text whatever the switches; the picker takes one group', () => {
    const { k, form, pickers } = opened(userRule, true);
    form.switches.enableAutoReplyWord = false;
    // The form is new, so the away text is empty, and it is still required with its own switch
    // turned off.
    expect(checkForm(k, form)?.name).toBe('autoReplyWord');
    // The whole parameter object is compared: isSingle limits the choice to one group, and no
    // result key is passed.
    expect(pickerParams(pickers[0], 'b1', true)).toEqual({ botId: 'b1', isSelectState: true, isSingle: true });
  });
});

describe('friend broadcasts and keyword replies', () => {
  it('a broadcast shows the loaded names but sends none, with type 1', () => {
    const { k, form, pickers } = opened(perSendReply, false);
    fillForm(k, form, { id: 'ps1', keyword: 't', groupId: '@f1,', groupName: '李雷,', content: '[]' });
    expect(pickerText(form, pickers[0])).toBe('李雷,');
    // Loading the empty list "[]" still leaves one block to type into; without it this line would
    // throw.
    form.blocks.content[0].text = '你好';
    const record = buildRecord(k, form, 'b1');
    // This needs its own check, because toMatchObject below ignores extra fields and would let a
    // sent groupName pass.
    expect(record).not.toHaveProperty('groupName');
    expect(record).toMatchObject({ id: 'ps1', groupId: '@f1,', type: 1, botId: 'b1' });
    // A form with nothing loaded falls back to the picker's prompt.
    expect(pickerText(opened(perSendReply, true).form, pickers[0])).toBe('选择好友');
  });

  it.each(modes)('%s: the starting block of a new broadcast, and blocks added or loaded', (mode, weixin) => {
    const { k, form } = opened(perSendReply, weixin);
    const [control] = blockControls(k);
    const [start] = form.blocks.content;
    const added = newBlock();
    // The two blocks are compared side by side because in the app they differ: the block a new
    // form starts with has its own prompt, and one made by newBlock has the general prompt.
    const shown = () => [blockPlaceholder(form, control, start), blockPlaceholder(form, control, added)];
    expect(shown()).toEqual([mode === 'app' ? '请输入文字(1000字以内)' : '请输入自动回复(1000字以内)', '请输入自动回复(1000字以内)']);
    fillForm(k, form, { content: JSON.stringify([{ text: 't', img: '' }]) });
    // Being first is not enough for the special prompt: once a record is loaded, the block at
    // index 0 has the general one in the app as well.
    expect(blockPlaceholder(form, control, form.blocks.content[0])).toBe('请输入自动回复(1000字以内)');
    expect(control.label).toBe(mode === 'app' ? '文字' : '自动回复');
  });

  it.each(modes)('%s: the keyword field and the exact-match switch of the mode', (mode, weixin) => {
    const { k, form } = opened(perAutoReply, weixin);
    const controls = valueControls(k);
    const keyword = controls.filter((c) => c.name === 'keyword');
    // Comparing the whole filtered list also proves that each mode has exactly one keyword
    // control, so the text and textarea variants never appear together.
    expect(keyword).toEqual([expect.objectContaining(mode === 'app' ? { type: 'text', maxlength: 50 } : { type: 'textarea', maxlength: 500 })]);
    // The control must exist in both modes. If it were missing, `?.` would give undefined, which
    // equals neither true nor false here.
    expect(controls.find((c) => c.name === 'perType')?.hidden).toBe(mode === 'app');
    // A rule stored with exact matching keeps it through the app's save.
    fillForm(k, form, { id: 'pa1', keyword: 'k', perType: 1, groupName: '选择好友' });
    // The loaded groupName is the picker's own prompt text, and it is saved as an empty text, not
    // as if it were a friend's name.
    expect(buildRecord(k, form, 'b1', weixin)).toMatchObject({ perType: 1, groupName: '' });
  });
});

describe("the stand-in's personal assistant and friend broadcasts", () => {
  it("makes each own bot's record at its first read and keeps what a save leaves out", async () => {
    const store = new Store();
    expect(await call('GetUserrule', { data: 'b1001' }, store, 'm1002')).toMatchObject({ success: 0 });
    const first = (await call('GetUserrule', { data: 'b1002' }, store)).data as Fields;
    expect(first).toMatchObject({ id: 'ur-b1002', botId: 'b1002', enableBot: 0 });
    const loaded = (await call('GetUserrule', { data: 'b1001' }, store)).data as Fields;
    // Taking enableBot out gives the same shape as the app's save, which has no such switch. The
    // later read must still find the 1 that was stored before.
    const { enableBot, ...appSave } = loaded;
    expect(enableBot).toBe(1);
    expect(await call('SaveUserRule', { data: { ...appSave, autoReplyWord: '出差中' } }, store)).toMatchObject({ success: 1 });
    expect((await call('GetUserrule', { data: 'b1001' }, store)).data).toMatchObject({ autoReplyWord: '出差中', enableBot: 1 });
    // Another member's bot, and a record of another bot, are refused.
    expect(await call('SaveUserRule', { data: { ...appSave } }, store, 'm1002')).toMatchObject({ success: 0 });
    // m1001 owns both bots, so owning the named bot is not enough: the record of b1001 cannot be
    // saved under b1002.
    expect(await call('SaveUserRule', { data: { ...appSave, botId: 'b1002' } }, store)).toMatchObject({ success: 0 });
  });

  it('fills a friend broadcast’s names from the picked friends', async () => {
    const store = new Store();
    await call('SavePerSendReply', { data: { id: '', botId: 'b1001', keyword: 'k', groupId: '@f01,@f03,@nobody,', type: 1 } }, store);
    const list = (await call('GetPerSendReplyList', { data: 'b1001' }, store)).data as Fields[];
    expect(list.at(-1)).toMatchObject({ keyword: 'k', groupName: '李雷,韩梅梅,' });
  });
});
