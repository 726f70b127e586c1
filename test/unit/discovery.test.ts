/*
 * Checks how answers about discovery cards become what the board, the detail and the publishing
 * form show, and how the form becomes the record that is sent. The functions take the current
 * state and an answer and return the new state, so the cases chain them without a page. Picture
 * addresses get the most attention, since they may be relative, complete, empty, a placeholder or
 * a data URL.
 */
import { describe, it, expect } from 'vitest';
import { readBoard, readDetail, emptyDetail, sizedPicture } from '@src/bot/discovery/groupFind';
import {
  BUILTIN_CATEGORIES, buildRecord, emptyFields, placeholderPicture, prefill, readCategories, applyArea,
} from '@src/bot/discovery/publishForm';

/**
 * Relative picture paths are expected to resolve against the origin of the test page.
 */
const host = `${location.origin}/`;

describe('the discovery board and a card', () => {
  it('reads both sections in answer order; a card without a name is "未命名", a missing section has no cards', () => {
    // Only one section is given, so `fresh` must come out as an empty array rather than undefined.
    // Markup in a name is kept as plain characters here.
    const board = readBoard({
      hotGroup: [{ id: 'a', NickName: '<b>x</b>', HeadImgUrl: 'Upload/a.png' }, { id: 'b', HeadImgUrl: 'http://img.example/b.png' }],
    });
    expect(board).toEqual({
      hot: [{ id: 'a', name: '<b>x</b>', picture: `${host}Upload/a.png` }, { id: 'b', name: '未命名', picture: 'http://img.example/b.png' }],
      fresh: [],
    });
    // No answer gives null, which stays distinct from a board whose sections are empty.
    expect(readBoard(null)).toBeNull();
  });

  it.each([
    ['Upload/findgroup/g01.png', `${host}Upload/findgroup/g01.png_500_500.jpg`],
    ['https://img.example/q.png', 'https://img.example/q.png_500_500.jpg'],
    ['', ''],
  ])('the detail shows %j at 500 × 500 as %j', (head, shown) => {
    // The size suffix goes behind the complete file name, extension included. An empty address
    // must stay empty, or the suffix alone would be requested as a picture.
    expect(sizedPicture(head)).toBe(shown);
    expect(readDetail(emptyDetail(), { HeadImgUrl: head }).picture).toBe(shown);
  });

  it('keeps what the answer does not carry', () => {
    expect(readDetail(emptyDetail(), { NickName: '' })).toEqual({ title: '未命名', description: '暂无群介绍', picture: '' });
    expect(readDetail(emptyDetail(), { F_Description: '简介' }).description).toBe('简介');
  });
});

describe('the publishing form', () => {
  const typed = { ...emptyFields(), NickName: '读书会', F_Description: '每周一本' };

  it('sends an empty picture address while the placeholder shows', () => {
    expect(buildRecord(typed, placeholderPicture())).toEqual({
      NickName: '读书会', Type: '', Province: '', City: '', Area: '', F_Description: '每周一本', HeadImgUrl: '',
    });
  });

  it("keeps the full address of the member's own card, and sends a new capture's data URL", () => {
    const own = prefill(emptyFields(), placeholderPicture(), {
      id: 'n03', NickName: ' 摄影&nbsp;交流 ', Type: '亲子摄影', HeadImgUrl: 'Upload/findgroup/n03.png', Owner: 'ignored',
    });
    expect(own.fields.NickName).toBe('摄影交流');
    // `prefill` has already completed the relative path, so the record sends the full address
    // back, not the stored short one.
    expect(buildRecord(own.fields, own.picture).HeadImgUrl).toBe(`${host}Upload/findgroup/n03.png`);
    const captured = { src: 'data:image/jpeg;base64,AAAA', placeholder: false };
    expect(buildRecord(own.fields, captured).HeadImgUrl).toBe('data:image/jpeg;base64,AAAA');
  });

  it('without a card of the member the form stays as it is', () => {
    expect(prefill(typed, placeholderPicture(), null)).toEqual({ fields: typed, picture: placeholderPicture() });
  });

  it('a picked region fills all three fields', () => {
    const area = { proId: '320000', proName: '江苏省', cityId: '320100', cityName: '南京市', areaId: '320102', areaName: '玄武区' };
    // The fields take the region's names, not its ids, and what was typed before stays.
    expect(applyArea(typed, area)).toMatchObject({ Province: '江苏省', City: '南京市', Area: '玄武区', NickName: '读书会' });
  });

  // Whether the built-in names stay depends on there being a list, not on its length: undefined
  // keeps them, an empty array replaces them. An entry without `Name` is skipped.
  it.each([
    ['a failed or missing answer keeps the built-in list', undefined, [...BUILTIN_CATEGORIES]],
    ["the service's names in its order", [{ Name: '读书会' }, { Name: '户外' }, { Id: 3 }], ['读书会', '户外']],
    ['an empty list leaves no categories', [], []],
  ])('categories: %s', (_what, data, names) => {
    expect(readCategories(data, BUILTIN_CATEGORIES)).toEqual(names);
  });
});
