/*
 * Checks how the bot list page turns service answers into what it shows: rows, the account header
 * and the link for renewing. The functions are called directly with plain values, without mounting
 * a page. Most cases cover incomplete answers, which must give a usable text or an empty list and
 * not an error.
 */
import { describe, it, expect } from 'vitest';
import { botRow, readList, readAccount, initialHeader, renewPage, type BotRecord } from '@src/bot/botList';
import { inWxFolder } from '@src/common/mode';

describe('bot rows', () => {
  // Name and state are judged apart: row b has no name and is still online. Only state 0 counts as
  // online; 3, negative numbers and a missing state do not.
  it.each<[BotRecord, { name: string; online: boolean }]>([
    [{ id: 'a', NickName: '小蓝', state: 0 }, { name: '小蓝', online: true }],
    [{ id: 'b', NickName: null, state: 0 }, { name: '登录失败', online: true }],
    [{ id: 'c', state: -1 }, { name: '登录失败', online: false }],
    [{ id: 'd', NickName: '客服', state: -5 }, { name: '客服', online: false }],
    [{ id: 'e', NickName: '无状态' }, { name: '无状态', online: false }],
    [{ id: 'f', NickName: '<b>x</b>', state: 3 }, { name: '<b>x</b>', online: false }],
  ])('%j shows %j', (record, shown) => {
    expect(botRow(record)).toMatchObject({ id: record.id, state: record.state, ...shown });
  });

  it.each([[[]], [null], [undefined], [{}], ['text']])('an answer of %j is an empty list', (data) => {
    expect(readList(data)).toEqual({ rows: [], empty: true });
  });

  it('keeps the service\'s order', () => {
    const { rows, empty } = readList([{ id: 'z', NickName: 'Z' }, { id: 'a', NickName: 'A' }]);
    expect(empty).toBe(false);
    expect(rows.map((r) => r.id)).toEqual(['z', 'a']);
  });
});

describe('account header', () => {
  const shown = { expiry: '2026-01-01 00:00:00', botCount: '3' };

  it('starts with no expiry and 0 bots allowed', () => {
    expect(initialHeader()).toEqual({ expiry: '', botCount: '0' });
  });

  it('shows expiry and bots allowed as the service sends them', () => {
    expect(readAccount(shown, { orgInfo: { experDate: '2027-05-01', botCount: 10 } })).toEqual({ expiry: '2027-05-01', botCount: '10' });
  });

  // Each field falls back by itself to the text already shown. A botCount of 0 is a real value, so
  // it replaces "3" with "0".
  it.each([
    ['no data', null, shown],
    ['no orgInfo', {}, shown],
    ['orgInfo null', { orgInfo: null }, shown],
    ['no experDate', { orgInfo: { botCount: 8 } }, { ...shown, botCount: '8' }],
    ['no botCount', { orgInfo: { experDate: '2030-01-01 00:00:00' } }, { ...shown, expiry: '2030-01-01 00:00:00' }],
    ['botCount 0', { orgInfo: { experDate: 'x', botCount: 0 } }, { expiry: 'x', botCount: '0' }],
  ])('%s: what is missing keeps its text', (_case, data, expected) => {
    expect(readAccount(shown, data)).toEqual(expected);
  });
});

describe('renewal page', () => {
  // The folder must be exactly "wx": a path under /wxapp/ merely starts with the same letters and
  // gets the app's renewal page.
  it.each([
    ['/html/wxBotManageApp.html', 'wxBotItemList.html'],
    ['/wx/wxBotManageApp.html', 'wxBotItemListWapPa.html'],
    ['/wx/', 'wxBotItemListWapPa.html'],
    ['/wxapp/html/wxBotManageApp.html', 'wxBotItemList.html'],
  ])('the bot list at %s renews on %s', (path, page) => {
    expect(renewPage(inWxFolder(path))).toBe(page);
  });
});
