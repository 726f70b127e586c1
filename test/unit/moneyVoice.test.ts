/*
 * Checks the red-packet and voice live rule kinds on the shared rule form, from a stored row to
 * the record that is sent back. `emptyForm` and `fillForm` load a row, `checkForm` reports what is
 * missing, `readyItems` prepares voice items asynchronously and `buildRecord` writes the result,
 * so the items have to be ready before the record is built. The last part calls service handlers
 * directly, after two route modules are loaded for their side effects.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { emptyForm, fillForm, buildRecord, checkForm, readyItems, applyPick } from '@src/bot/rules/ruleForm';
import { rowEditorPage, rowLine } from '@src/bot/rules/ruleList';
import { editorKind, pickerControls } from '@src/bot/rules/kind';
import moneyReply from '@src/bot/rules/kinds/moneyReply';
import voiceLive, { voiceTitle } from '@src/bot/rules/kinds/voiceLive';
import { collectVoiceItem, loadVoiceBlocks } from '@src/bot/rules/blocks/voiceItems';
import { newBlock } from '@src/bot/rules/blocks/replyItems';
import { route, type Fields } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-moneyreply';
import '../../service/routes/wxbot-sendreplyav';

/**
 * Vitest moves `vi.mock` above the imports, so the object it hands out has to be hoisted as well;
 * a plain constant would not be initialised yet.
 */
const voice = vi.hoisted(() => ({ voiceForSave: vi.fn<(file: string | undefined) => Promise<string | null>>() }));
vi.mock('@src/common/voice', () => voice);
/**
 * Handed over as a loader and not as the step itself, so the module is imported when the step is
 * needed.
 */
const voiceStep = () => import('@src/bot/rules/blocks/voiceSave').then((m) => m.readyVoice);

const pictureEditor = editorKind(moneyReply, 0);
const STORED_PICTURE = { id: 'mr3', botId: 'b1', type: 1, keyword: '旧版图片', content: 'wxMedia_demo_0003', state: 0, groupId: '@@g1,', groupName: 'G1,' };

describe('red-packet rows', () => {
  it.each([
    [0, '文本', 'wxBotMoneyReplyInfo'],
    [1, '图片', 'wxBotMoneyReplyPicInfo'],
    ['1', '文本', 'wxBotMoneyReplyPicInfo'],
    [2, '链接', 'wxBotMoneyReplyInfo'],
    [undefined, '文本', 'wxBotMoneyReplyInfo'],
  ])('type %j is labelled %j and opens %s', (type, label, page) => {
    // Label and page treat the type differently: the number 1 and the text "1" both open the
    // picture page, but only the number is labelled 图片. A missing type falls back to 文本 and the
    // text editor.
    expect(rowLine(moneyReply.rowLines![0], { id: 'r', type })).toBe(label);
    expect(rowEditorPage(moneyReply, { id: 'r', type })).toBe(page);
  });
});

describe('the red-packet editors', () => {
  it('the text editor sends no type and no group names, and keeps the stored groups without a pick', () => {
    const form = emptyForm(moneyReply, 'b1');
    fillForm(moneyReply, form, { id: 'mr4', botId: 'b1', type: 2, keyword: '活动', content: 'https://x', state: 1, groupId: '@@g9,', groupName: 'G9,' });
    expect(form.picks.group).toBe('');
    expect(buildRecord(moneyReply, form, 'b1')).toEqual({ id: 'mr4', botId: 'b1', groupId: '@@g9,', keyword: '活动', content: 'https://x', state: 1 });
    // A pick replaces the stored groups, its id written with the same trailing comma.
    applyPick(form, pickerControls(moneyReply)[0], [{ name: 'G1', id: '@@g1' }]);
    expect(buildRecord(moneyReply, form, 'b1').groupId).toBe('@@g1,');
  });

  it('the picture editor saves a stored picture unchanged, whatever it shows, with type 1', () => {
    const form = emptyForm(pictureEditor, 'b1');
    fillForm(pictureEditor, form, STORED_PICTURE);
    expect(checkForm(pictureEditor, form)).toBeNull();
    // The content is an id and not an address, and it is saved as it was loaded. Type 1 comes from
    // this editor, whereas the text editor above leaves the type out.
    expect(buildRecord(pictureEditor, form, 'b1')).toEqual({ id: 'mr3', botId: 'b1', groupId: '@@g1,', keyword: '旧版图片', content: 'wxMedia_demo_0003', state: 0, type: 1 });
  });

  it.each([
    ['', '请选择图片'],
    ['../images/logo.png', '请选择图片'],
  ])('a picture %j is no picture', (content, message) => {
    const form = emptyForm(pictureEditor, 'b1');
    fillForm(pictureEditor, form, { ...STORED_PICTURE, content });
    expect(checkForm(pictureEditor, form)).toEqual({ name: 'content', message });
    // With title and picture both missing, the title is reported: the check answers with one
    // failure at a time.
    form.values.keyword = '';
    expect(checkForm(pictureEditor, form)?.message).toBe('请输入标题');
  });
});

describe('the voice live item', () => {
  it('is made of the first block alone, with an empty commentary kept empty', () => {
    const blocks = loadVoiceBlocks(JSON.stringify([{ text: '', voice: 'https://s/a.webm' }, { text: '第二段', voice: 'wxVoice_2' }]));
    expect(blocks.map((b) => [b.text, b.media, b.loaded])).toEqual([
      ['', 'https://s/a.webm', true],
      ['第二段', 'wxVoice_2', true],
    ]);
    // The second block was loaded above but does not reach the saved item.
    expect(collectVoiceItem(blocks)).toEqual([{ text: '', voice: 'https://s/a.webm' }]);
    // An untouched block still gives one item with empty fields, not an empty list.
    expect(collectVoiceItem([newBlock()])).toEqual([{ text: '', voice: '' }]);
  });

  it.each(['', '[]', 'not json', null])('a stored content of %j leaves one new block', (stored) => {
    // An undefined `loaded` tells a new block from one that came from storage.
    expect(loadVoiceBlocks(stored).map((b) => [b.text, b.media, b.loaded])).toEqual([['', '', undefined]]);
  });

  it('is titled by the time of the save, its hour on the 12-hour clock', () => {
    // Months count from 0, so 2 is March. Hour 14 is written 02 with no mark for the afternoon, so
    // saves twelve hours apart on one day can share a title.
    expect(voiceTitle(new Date(2018, 2, 7, 14, 5, 9))).toBe('语音直播2018-03-07 02:05:09');
    expect(voiceTitle(new Date(2018, 2, 7, 0, 0, 0))).toBe('语音直播2018-03-07 12:00:00');
  });
});

describe('the voice live save', () => {
  // The mock is shared by the tests below; the reset drops both its recorded calls and its
  // prepared answer.
  beforeEach(() => voice.voiceForSave.mockReset());

  it('sends the uploaded address and a new title, no state or interval; the block keeps its local clip', async () => {
    voice.voiceForSave.mockResolvedValue('https://s/Upload/chat/x.webm');
    const form = emptyForm(voiceLive, 'b1');
    // The empty stored list still yields one new block, which the next lines rely on when they
    // write to `content[0]`.
    fillForm(voiceLive, form, { id: 'av1', botId: 'b1', type: 1, keyword: '语音直播2024-05-06 08:30:00', state: 1, perType: 60, groupId: '', groupName: '', content: '[]' });
    form.blocks.content[0].text = '解说';
    form.blocks.content[0].media = 'file:///doc/audio/1.webm';
    const items = await readyItems(voiceLive, form, voiceStep);
    expect(voice.voiceForSave).toHaveBeenCalledWith('file:///doc/audio/1.webm');
    // The title is made anew from `now`, replacing the stored keyword, and `state` and `perType`
    // are left out although the row had them.
    expect(buildRecord(voiceLive, form, 'b1', false, { items: items!, now: new Date(2018, 2, 7, 14, 5, 9) })).toEqual({
      id: 'av1',
      botId: 'b1',
      groupId: '',
      keyword: '语音直播2018-03-07 02:05:09',
      content: JSON.stringify([{ text: '解说', voice: 'https://s/Upload/chat/x.webm' }]),
      type: 1,
      groupName: '',
    });
    // The uploaded address lives in `items` alone, so the form goes on pointing to the clip on the
    // phone.
    expect(form.blocks.content[0].media).toBe('file:///doc/audio/1.webm');
  });

  it('stops when the clip gives nothing to save', async () => {
    voice.voiceForSave.mockResolvedValue(null);
    // Null tells the caller to give up the save; an empty list could be mistaken for content.
    expect(await readyItems(voiceLive, emptyForm(voiceLive, 'b1'), voiceStep)).toBeNull();
  });
});

/**
 * Calls a handler as the signed-in member m1001; the `origin` can be changed to see which address
 * ends up in the answer.
 */
const call = (path: string, fields: Fields, store: Store, origin = 'http://svc.test') =>
  route(`api/wxbot/${path}`)!({ path, method: 'POST', fields, member: 'm1001', store, origin });

describe("the stand-in's voice live records", () => {
  it('serve the demo clip from their own origin, and the clip is there', async () => {
    const store = new Store();
    const [first] = (await call('GetSendReplyAvList', { data: 'b1001' }, store)).data as { content: string }[];
    const [item] = JSON.parse(first.content) as { voice: string }[];
    expect(item.voice).toBe('http://svc.test/Upload/chat/demo-live.wav');
    store.reset();
    // After the reset the demo record is there again, and asked through another origin it names
    // that origin, so the address is not fixed to one host.
    const again = (await call('GetSendReplyAv', { data: 'av1' }, store, 'http://other.test')).data as { content: string };
    expect(again.content).toContain('http://other.test/Upload/chat/demo-live.wav');
  });
});
