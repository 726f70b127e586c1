/*
 * Follows chat records and broadcasts from the list, through the text editor, to the service that
 * stores them. The list and form tests call the page helpers directly with hand-made records. The
 * last test calls the service routes on a new Store, without any network, to show how a short
 * record from the editor is merged into the stored one.
 */
import { describe, it, expect } from 'vitest';
import { emptyForm, fillForm, buildRecord, applyPick } from '@src/bot/rules/ruleForm';
import { countLine, rowEditorPage, rowLine } from '@src/bot/rules/ruleList';
import { broadcasts } from '@src/bot/rules/kinds/sendReply';
import chatRecords from '@src/bot/rules/kinds/chatRecords';
import { pickerControls } from '@src/bot/rules/kind';
import { route, type Fields } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-sendreply';

/**
 * The handler is looked up under the prefixed path but receives the short one. The default member
 * m1001 can reach bot b1001; tests pass another member to see the refusal.
 */
const call = (path: string, fields: Fields, store: Store, member = 'm1001') =>
  route(`api/wxbot/${path}`)!({ path, method: 'POST', fields, member, store });

describe('chat record rows', () => {
  // The type is compared as a number: 1 opens the picture editor, but the text '1' falls back to
  // 文本, as do 7 and a missing type. Links have a label of their own yet share the text editor.
  it.each([
    [0, '文本', 'wxBotSendReplyInfo'],
    [1, '图片', 'wxBotSendReplyPicInfo'],
    [2, '链接', 'wxBotSendReplyInfo'],
    ['1', '文本', 'wxBotSendReplyInfo'],
    [7, '文本', 'wxBotSendReplyInfo'],
    [undefined, '文本', 'wxBotSendReplyInfo'],
  ])('type %j is labelled %j and opens %s', (type, label, page) => {
    expect(rowLine(chatRecords.rowLines![0], { id: 'r', type })).toBe(label);
    expect(rowEditorPage(chatRecords, { id: 'r', type })).toBe(page);
  });

  it('count "共0条" before the answer, then the number of "人"', () => {
    // The counting word of chat records changes from 条 to 人 once the last argument is true.
    // Broadcasts use 人 even while it is false.
    expect([countLine(chatRecords, 0, false, false), countLine(chatRecords, 3, false, true), countLine(broadcasts, 0, false, false)]).toEqual([
      '共0条',
      '共3人',
      '共0人',
    ]);
  });
});

describe('the text editor', () => {
  it('never loads the group label and sends only id, botId, groupId, keyword and content', () => {
    const form = emptyForm(chatRecords, 'b1');
    fillForm(chatRecords, form, { id: 'sr3', botId: 'b1', type: 2, keyword: 'k', content: 'c', groupId: '@@g9,', groupName: 'G9,', state: 1, perType: 60 });
    expect(form.picks.group).toBe('');
    expect(buildRecord(chatRecords, form, 'b1')).toEqual({ id: 'sr3', botId: 'b1', groupId: '@@g9,', keyword: 'k', content: 'c' });
    applyPick(form, pickerControls(chatRecords)[0], [{ name: 'G1', id: '@@g1' }]);
    expect(form.picks.group).toBe('G1,');
    expect(buildRecord(chatRecords, form, 'b1')).toEqual({ id: 'sr3', botId: 'b1', groupId: '@@g1,', keyword: 'k', content: 'c' });
  });
});

describe("the stand-in's broadcasts and chat records", () => {
  it('lists the broadcasts as records by kind; a text save keeps the fields it leaves out; only the owner reaches them', async () => {
    const store = new Store();
    const records = async () => (await call('GetFileList', { data: 'b1001' }, store)).data;
    // The list answer carries just id, type and keyword; content and the other fields come from
    // GetSendReply.
    expect(await records()).toEqual([
      { id: 'sr1', type: 1, keyword: '周末活动通知' },
      { id: 'sr2', type: 0, keyword: '早安问候' },
      { id: 'sr3', type: 2, keyword: '官网链接' },
    ]);
    // The saved data names neither type nor perType, so the link type 2 and the 1440 read back
    // next prove that the save merges into the stored record and does not replace it.
    await call('SaveSendReply', { data: { id: 'sr3', botId: 'b1001', groupId: '', keyword: '链接', content: 'x' } }, store);
    expect((await call('GetSendReply', { data: 'sr3' }, store)).data).toMatchObject({ type: 2, keyword: '链接', content: 'x', perType: 1440 });
    // A member who does not own the bot gets an ordinary answer with success 0, for reading and
    // for saving, and not a thrown error.
    expect(await call('GetFileList', { data: 'b1001' }, store, 'm1002')).toMatchObject({ success: 0 });
    expect(await call('SaveSendReply', { data: { id: 'sr3', botId: 'b1001', keyword: 'y' } }, store, 'm1002')).toMatchObject({ success: 0 });
  });
});
