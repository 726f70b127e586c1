/*
 * Follows a keyword reply rule from its stored form to the edit form and back, and then into the
 * list. loadBlocks turns the stored list text into blocks, collectItems turns blocks into items
 * again, and buildRecord writes those items as the content text of the rule. The form functions
 * take the rule kind autoReply as an argument, and so do searching and counting. The cases compare
 * what is shown separately from what is kept, because a block can show a picture that it does not
 * store.
 */
import { describe, it, expect } from 'vitest';
import { loadBlocks, collectItems, newBlock, removal, PLACEHOLDER_IMG, BROKEN_IMG, type ReplyBlock } from '@src/bot/rules/blocks/replyItems';
import { emptyForm, fillForm, buildRecord, checkForm } from '@src/bot/rules/ruleForm';
import { countLine, rowLine, searchRules } from '@src/bot/rules/ruleList';
import autoReply from '@src/bot/rules/kinds/autoReply';
import { BROKEN_IMG as SHOWN_BY_ERROR_IMG } from '@src/common/image';

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ';
const MEDIA_ID = 'wxMedia_0001';

/** What a user sees and what a block keeps, without the keys. */
const seen = (blocks: ReplyBlock[]) => blocks.map(({ text, media, shown }) => ({ text, media, shown }));
/**
 * The single block that stands in when nothing could be loaded. It shows the placeholder, whereas
 * a loaded item without a picture shows BROKEN_IMG.
 */
const fresh = { text: '', media: '', shown: PLACEHOLDER_IMG };

describe('loading a stored list and collecting it again', () => {
  it.each([
    ['the empty text', '', [fresh], []],
    ['an empty list', '[]', [fresh], []],
    ['plain text that is no JSON', '旧版的纯文本回复', [fresh], []],
    ['JSON that is no list', '{"text":"a","img":""}', [fresh], []],
    ['a list text that is not a text at all', null, [fresh], []],
    [
      'a picture that can show, and order kept',
      JSON.stringify([
        { text: '一', img: DATA_URL },
        { text: '二', img: '' },
      ]),
      [
        { text: '一', media: DATA_URL, shown: DATA_URL },
        { text: '二', media: '', shown: BROKEN_IMG },
      ],
      [
        { text: '一', img: DATA_URL },
        { text: '二', img: '' },
      ],
    ],
    [
      "a WeChat media id: shown as stored (the fallback takes over when it fails), kept as it is",
      JSON.stringify([{ text: '', img: MEDIA_ID }]),
      [{ text: '', media: MEDIA_ID, shown: MEDIA_ID }],
      [{ text: '', img: MEDIA_ID }],
    ],
    [
      'the placeholder is no picture',
      JSON.stringify([{ text: 'a', img: PLACEHOLDER_IMG }]),
      [{ text: 'a', media: '', shown: PLACEHOLDER_IMG }],
      [{ text: 'a', img: '' }],
    ],
    [
      'a text of one space is a text; missing members are empty',
      JSON.stringify([{ text: ' ' }, {}]),
      [
        { text: ' ', media: '', shown: BROKEN_IMG },
        { text: '', media: '', shown: BROKEN_IMG },
      ],
      [{ text: ' ', img: '' }],
    ],
    [
      'markup stays as it was',
      JSON.stringify([{ text: '<script>x</script>&amp;', img: '' }]),
      [{ text: '<script>x</script>&amp;', media: '', shown: BROKEN_IMG }],
      [{ text: '<script>x</script>&amp;', img: '' }],
    ],
  ])('%s', (_label, stored, blocks, items) => {
    // Each row is a full round trip. Text that does not parse to a list gives one fresh block, and
    // collecting that block gives no items. An entry such as {} becomes a block as well but is
    // dropped on collecting, while a text of one space is enough to keep its item.
    const loaded = loadBlocks(stored);
    expect(seen(loaded)).toEqual(blocks);
    expect(collectItems(loaded)).toEqual(items);
  });

  // Two modules each export this address. A block without a picture and a picture that failed to
  // load look the same only while both are equal.
  it('the fallback is the picture that errorImg puts in', () => expect(BROKEN_IMG).toBe(SHOWN_BY_ERROR_IMG));

  it('an item is written text first, then its picture', () => {
    // Only media is set and shown is left as newBlock made it, so the picture in the item must
    // come from media.
    const block = { ...newBlock(), media: DATA_URL, text: 'x' };
    // The comparison is made on the JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(collectItems([block]))).toBe(`[{"text":"x","img":"${DATA_URL}"}]`);
  });

  it('a removal asks first, unless it is the only block', () => {
    expect(removal([newBlock()])).toBe('only');
    expect(removal([newBlock(), newBlock()])).toBe('confirm');
  });
});

describe('a keyword reply rule', () => {
  it('a new rule saves loose matching, no state, and refuses blocks that hold nothing, after the keyword', () => {
    const form = emptyForm(autoReply, 'b1');
    // The check reports one problem at a time. Keyword and content are both empty here, and the
    // keyword is named first.
    expect(checkForm(autoReply, form)).toEqual({ name: 'keyword', message: '请输入关键字' });
    form.values.keyword = 'A B';
    expect(checkForm(autoReply, form)).toEqual({ name: 'content', message: '请输入自动回复或者上传回复照片' });
    // An empty form already holds one block under content, so index 0 exists before anything is
    // loaded.
    form.blocks.content[0].text = '回复';
    expect(checkForm(autoReply, form)).toBeNull();
    // toEqual covers the whole record, so an extra field in what is saved would fail here.
    expect(buildRecord(autoReply, form, 'b1')).toEqual({
      id: '',
      botId: 'b1',
      groupId: '',
      keyword: 'A B',
      state: 0,
      perType: 0,
      content: '[{"text":"回复","img":""}]',
      type: 1,
      groupName: '',
    });
  });

  it('a stored rule keeps its hidden exact matching and its other fields when its list does not load', () => {
    const form = emptyForm(autoReply, 'b1');
    // Three stored values are awkward on purpose: state is a text and must be saved as the number
    // 1, type 0 must be saved as 1, and the content is no JSON, so it loads as one fresh block.
    fillForm(autoReply, form, { id: 'r1', keyword: 'k', perType: 1, state: '1', type: 0, content: 'not a list', groupId: '@@a,', groupName: 'A,' });
    expect(seen(form.blocks.content)).toEqual([fresh]);
    // A picture without text is enough for an item; its text is then saved as ''.
    form.blocks.content[0].media = MEDIA_ID;
    expect(buildRecord(autoReply, form, 'b1')).toMatchObject({
      id: 'r1',
      keyword: 'k',
      perType: 1,
      state: 1,
      type: 1,
      groupId: '@@a,',
      groupName: 'A,',
      content: `[{"text":"","img":"${MEDIA_ID}"}]`,
    });
  });
});

describe('the list of keyword replies', () => {
  // The first of the kind's row lines is the one that labels the matching mode.
  const [matching] = autoReply.rowLines!;
  // The label is chosen by number without conversion: 1 gives 精确匹配, but the text '1' falls through
  // to 文本, as undefined does.
  it.each([
    [0, '模糊匹配'],
    [1, '精确匹配'],
    [2, '链接'],
    [3, '文本'],
    ['1', '文本'],
    [undefined, '文本'],
  ])('perType %j is labelled %s', (perType, label) => expect(rowLine(matching, { perType })).toBe(label));

  // The last rule has no keyword. It must not break a search, and it appears only when the search
  // text is empty. Matching is by part of the keyword and minds case, so 'abc' finds 'xabcy' but
  // not 'ABC'.
  const rules = [{ keyword: 'abc' }, { keyword: 'xabcy' }, { keyword: 'ABC' }, {}];
  it.each([
    ['abc', ['abc', 'xabcy']],
    ['ABC', ['ABC']],
    ['', ['abc', 'xabcy', 'ABC', undefined]],
    ['zzz', []],
  ])('searching %j shows %j', (text, keywords) => expect(searchRules(autoReply, rules, text).map((r) => r.keyword)).toEqual(keywords));

  it('counts in 个 in the app and 人 in WeChat', () => {
    // The third argument picks the counting word; without it the app's word 个 is used.
    expect([countLine(autoReply, 0), countLine(autoReply, 2, true)]).toEqual(['共0个', '共2人']);
  });
});
