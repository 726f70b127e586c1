/*
 * Checks the robot's group pages as data: the list that leads to them, the two check lists that
 * submit ticked ids, and the five statistics pages. A statistics page is an object whose `read`
 * and `resync` build the calls from the window's parameters and whose `view` turns the answer into
 * chart slices, a total and rows. The cases compare the field order of the calls too, since it
 * differs from page to page.
 */
import { describe, it, expect } from 'vitest';
import { listMode, groupRows, openTarget, groupCountLine } from '../../src/bot/groups/groupList';
import { groupRemoval, memberKick, actionLabel, submitCall, type CheckPage } from '../../src/bot/groups/groupCheck';
import {
  speakingStats,
  inviteStats,
  pointStats,
  inviteDetailStats,
  pointDetailStats,
  lurkers,
  reportRows,
  roseOption,
  type StatPage,
  type StatParams,
} from '../../src/bot/groups/groupStats';
import type { IndexedRow } from '../../src/ui/indexedList';

// The pages by the names the registry gives them.
const CHECK_PAGES: Record<string, CheckPage> = { wxBotGroupManage: groupRemoval, wxBotGroupMemberSelect: memberKick };
/**
 * Keyed by page name, so that one table of cases can run over several page objects.
 */
const STAT_PAGES: Record<string, StatPage> = {
  wxBotGroupInfo: speakingStats,
  wxBotGroupInvite: inviteStats,
  wxBotGroupPoint: pointStats,
  wxBotGroupInviteDetail: inviteDetailStats,
  wxBotGroupPointDetail: pointDetailStats,
};

/**
 * Every id has a distinct value, so a call that puts one into the wrong field fails. `memberCount`
 * is a text, as `openTarget` hands it over.
 */
const P: StatParams = { botId: 'b1', userName: '@@g1', memberCount: '50', uid: '@u7', groupId: '@@g9' };
/**
 * The ids are derived from the name and differ from those in `P`, which shows whether a row opens
 * with its own ids or with the window's.
 */
const stat = (user: string, f: Record<string, unknown>) => ({ user, userId: `id-${user}`, groupId: `grp-${user}`, ...f });

describe('group list', () => {
  // A type may be a number or a text. Anything without a mode of its own, such as 3, "abc" or
  // null, falls back to the speaking statistics.
  it.each([
    [1, '邀请统计', 'wxBotGroupInvite', {}],
    ['2', '积分统计', 'wxBotGroupPoint', {}],
    [4, '批量踢人', 'wxBotGroupMemberSelect', { type: 1 }],
    [undefined, '发言统计', 'wxBotGroupInfo', {}],
    [null, '发言统计', 'wxBotGroupInfo', {}],
    ['abc', '发言统计', 'wxBotGroupInfo', {}],
    [3, '发言统计', 'wxBotGroupInfo', {}],
  ])('type %j is titled %s and opens %s', (type, title, page, extra) => {
    const mode = listMode(type);
    expect(mode).toMatchObject({ title, page });
    const row = groupRows([{ UserName: '@@g5', NickName: 'x', MemberCount: 12 }], false)![0];
    // The numeric count 12 becomes the text "12", and only the kick mode adds `type`.
    expect(openTarget(mode, 'b1', row)).toEqual({ url: `${page}.html`, params: { botId: 'b1', memberCount: '12', userName: '@@g5', ...extra } });
  });

  it('reads rows by mode: the count line, the picture address, names as the service writes them', () => {
    const answer = [
      { UserName: '@@a', NickName: '<b>北京</b>群', MemberCount: 0, HeadImgUrl: 'headimg/a.svg', baseuri: 'http://pics.example/' },
      { UserName: '@@b', NickName: '', MemberCount: '0', HeadImgUrl: '', baseuri: '' },
      { UserName: '@@c', MemberCount: 7, HeadImgUrl: 'https://cdn.example/c.png', baseuri: 'http://pics.example/' },
    ];
    // The same answer is read twice, as the second argument changes two things. A count of 0 reads
    // 暂无数据 with false and 0人 with true; a relative picture is completed with the page's origin
    // with false and with the row's `baseuri` with true. A complete address is left alone.
    const app = groupRows(answer, false)!;
    const wx = groupRows(answer, true)!;
    expect(app.map((r) => [r.name, r.count])).toEqual([['<b>北京</b>群', '暂无数据'], ['未命名', '暂无数据'], ['未命名', '7人']]);
    expect(wx.map((r) => r.count)).toEqual(['0人', '0人', '7人']);
    expect(app[0].picture).toBe(`${location.origin}/headimg/a.svg`);
    expect(wx[0].picture).toBe('http://pics.example/headimg/a.svg');
    expect(app[1].picture).toBe('../images/logoBot.jpg');
    expect(app[2].picture).toBe('https://cdn.example/c.png');
  });

  it('an empty or missing answer gives no rows', () => {
    // An empty list is treated like no answer, so the caller has one case to handle.
    for (const data of [[], null, undefined, {}]) expect(groupRows(data, false)).toBeNull();
    expect(groupCountLine(0)).toBe('共0个');
  });
});

describe('check lists', () => {
  // The cast covers fields of a row that are not filled in here; the search texts are left empty
  // because submitting uses the ids.
  const rows = (ids: string[]) => ids.map((id, key) => ({ key, id, name: id, full: '', initials: '', tag: '' }) as IndexedRow);

  it('the button counts the ticks; none gives the bare word', () => {
    expect([actionLabel('删除', 0), actionLabel('删除', 3), actionLabel('踢出', 1)]).toEqual(['删除', '删除(3)', '踢出(1)']);
  });

  it.each([
    ['wxBotGroupManage', 'api/wxbot/deleteGroup', { t1: 'b1', t2: '@@g2,@@g7,' }],
    ['wxBotGroupMemberSelect', 'api/wxbot/KickGroupUser', { t1: 'b1', t2: '@@g1', t3: '@@g2,@@g7,' }],
  ])('%s sends the ticked ids comma-terminated, in the fields\' order', (page, path, fields) => {
    const call = submitCall(CHECK_PAGES[page], { botId: 'b1', userName: '@@g1' }, rows(['@@g2', '@@g7']))!;
    expect(call.path).toBe(path);
    expect(Object.entries(call.fields)).toEqual(Object.entries(fields));
    // Without ticks there is no call at all, rather than one with an empty id list.
    expect(submitCall(CHECK_PAGES[page], { botId: 'b1', userName: '@@g1' }, [])).toBeNull();
  });
});

describe('statistics', () => {
  it.each([
    [50, 20, 30],
    ['50', 20, 30],
    [20, 20, 0],
    [10, 20, 0],
    ['abc', 20, 0],
    ['', 20, 0],
  ])('member count %j with %i speakers leaves %i lurkers', (count, speakers, expected) => {
    // The result is the difference, held at 0: 50 − 20 leaves 30, while 10 − 20 gives 0, not −10.
    // A count that is no number gives 0 as well.
    expect(lurkers(count, speakers)).toBe(expected);
  });

  it('speaking: two slices, the total of every row, rows by messages', () => {
    const data = { speakMemberCount: 20, memberList: [stat('a', { speakCount: 3 }), stat('b', { speakCount: 40, lastSpeakTime: 't' }), stat('c', { speakCount: 3 })] };
    const view = STAT_PAGES.wxBotGroupInfo.view(data, P)!;
    // The second slice is computed, not read: the 50 members in `P` less the 20 speakers of the
    // answer.
    expect(view.slices).toEqual([{ name: '活跃用户', value: 20 }, { name: '潜水用户', value: 30 }]);
    // 3 + 40 + 3: the total counts messages, not the speakers in `speakMemberCount`.
    expect(view.total).toBe(46);
    // `a` and `c` both have 3 messages and keep their answer order behind `b`. A missing last time
    // leaves the label with nothing after it.
    expect(view.rows.map((r) => [r.title, ...r.lines])).toEqual([
      ['b', '发言次数40', '最后发言t'],
      ['a', '发言次数3', '最后发言'],
      ['c', '发言次数3', '最后发言'],
    ]);
    expect(view.rows.some((r) => r.open)).toBe(false);
  });

  it('invites: the list sorted by invites, the chart in the answer\'s order, rows open their own member', () => {
    const data = { speakMemberCount: 2, memberList: [stat('a', { inviteCount: 0 }), stat('b', { inviteCount: 5 }), stat('c', { inviteCount: 2 })] };
    const view = STAT_PAGES.wxBotGroupInvite.view(data, P)!;
    // The slices keep the answer's order although the rows are sorted, so the sort must not
    // rearrange the list that the chart is built from.
    expect(view.slices).toEqual([{ name: 'a', value: 0 }, { name: 'b', value: 5 }, { name: 'c', value: 2 }]);
    expect(view.rows.map((r) => r.lines[0])).toEqual(['邀请5人', '邀请2人', '邀请0人']);
    expect(view.total).toBe(7);
    // After sorting, the first row is `b`, and it opens with the ids of its own record instead of
    // `uid` and `groupId` from `P`.
    expect(view.rows[0].open).toEqual({ url: 'wxBotGroupInviteDetail.html', params: { botId: 'b1', uid: 'id-b', groupId: 'grp-b' } });
  });

  it('points: the list in the answer\'s order, whatever the points', () => {
    const data = { speakMemberCount: 1, memberList: [stat('a', { point: 1 }), stat('b', { point: 90 }), stat('c', { point: 0 })] };
    const view = STAT_PAGES.wxBotGroupPoint.view(data, P)!;
    // Unlike the invites, these rows are not sorted: 1, 90, 0 stay as they came, and the total is
    // 91.
    expect(view.rows.map((r) => [r.title, r.lines[0]])).toEqual([['a', '积分总额:1'], ['b', '积分总额:90'], ['c', '积分总额:0']]);
    expect(view.slices!.map((s) => s.value)).toEqual([1, 90, 0]);
    expect(view.total).toBe(91);
    expect(view.rows[2].open).toEqual({ url: 'wxBotGroupPointDetail.html', params: { botId: 'b1', uid: 'id-c', groupId: 'grp-c' } });
  });

  it('no figures without speakers, whatever the rows hold', () => {
    const rows = [stat('a', { inviteCount: 4, point: 9 })];
    // The speaker count decides, not the rows: 0, "0" and a missing count each give null even
    // though a row with figures is there.
    for (const data of [null, undefined, {}, { speakMemberCount: 0, memberList: rows }, { speakMemberCount: '0', memberList: rows }, { memberList: rows }]) {
      expect(reportRows(data)).toBeNull();
      for (const page of ['wxBotGroupInfo', 'wxBotGroupInvite', 'wxBotGroupPoint']) expect(STAT_PAGES[page].view(data, P)).toBeNull();
    }
  });

  it('details: a list, also an empty one, is shown; no list is no answer', () => {
    const invites = STAT_PAGES.wxBotGroupInviteDetail.view([{ inviteUser: '小红', createTime: 't1' }, { inviteUser: 'Tom', createTime: 't2' }], P)!;
    expect(invites.rows.map((r) => [r.title, ...r.lines])).toEqual([['小红', '邀请时间:t1'], ['Tom', '邀请时间:t2']]);
    // For invites the total is the number of entries; for points it is their sum.
    expect(invites.total).toBe(2);
    const points = STAT_PAGES.wxBotGroupPointDetail.view([{ desc: '签到', point: 10, createTime: 't' }, { desc: '聊天', point: '5', createTime: 'u' }], P)!;
    expect(points.rows[0].lines).toEqual(['积分:10', '时间:t']);
    // The second entry has its points as the text "5"; they must be added as a number, 10 + 5, not
    // joined to "105".
    expect(points.total).toBe(15);
    for (const page of ['wxBotGroupInviteDetail', 'wxBotGroupPointDetail']) {
      // An empty list still yields a view, with total 0 and no chart slices, whereas null means
      // there was no answer to show.
      expect(STAT_PAGES[page].view([], P)).toEqual({ total: 0, rows: [] });
      expect(STAT_PAGES[page].view(null, P)).toBeNull();
    }
  });

  // Reading and recounting use the same field names in different roles. For a group, `t1` is the
  // group and `t2` the robot when reading, and the reverse when recounting. For a member, reading
  // sends member, robot, group and recounting sends robot, group, member. The third read field
  // stands last because only the detail pages have it.
  it.each([
    ['wxBotGroupInfo', 'api/wxBot/GetGroupForm', ['t1', '@@g1'], ['t2', 'b1'], 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1'], ['t2', '@@g1']]],
    ['wxBotGroupInvite', 'api/wxBot/GetGroupForm', ['t1', '@@g1'], ['t2', 'b1'], 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1'], ['t2', '@@g1']]],
    ['wxBotGroupPoint', 'api/wxBot/GetGroupForm', ['t1', '@@g1'], ['t2', 'b1'], 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1'], ['t2', '@@g1']]],
    ['wxBotGroupInviteDetail', 'api/wxBot/GetGroupInviteDetail', ['t1', '@u7'], ['t2', 'b1'], 'api/wxBot/GetUserInviteRefresh', [['t1', 'b1'], ['t2', '@@g9'], ['t3', '@u7']], ['t3', '@@g9']],
    ['wxBotGroupPointDetail', 'api/wxBot/GetGroupPointDetail', ['t1', '@u7'], ['t2', 'b1'], 'api/wxBot/GetUserPointRefresh', [['t1', 'b1'], ['t2', '@@g9'], ['t3', '@u7']], ['t3', '@@g9']],
  ])('%s reads %s and recounts with the fields in their own order', (page, readPath, f1, f2, resyncPath, resyncFields, f3?) => {
    const read = STAT_PAGES[page].read(P);
    expect(read.path).toBe(readPath);
    // The entries are compared as pairs, so both the role of a field and its place in the call are
    // checked.
    expect(Object.entries(read.fields)).toEqual(f3 ? [f1, f2, f3] : [f1, f2]);
    const resync = STAT_PAGES[page].resync(P);
    expect(resync.path).toBe(resyncPath);
    expect(Object.entries(resync.fields)).toEqual(resyncFields);
  });

  it('the chart is a rose of radius 65% with two-line labels on lines that hide when they overlap', () => {
    // The cast gives access to the first series, whose chart type is too wide to read directly.
    // Matching a part of it leaves other chart options free to change.
    const [series] = roseOption([{ name: 'a', value: 1 }]).series as Record<string, unknown>[];
    expect(series).toMatchObject({
      type: 'pie',
      roseType: 'radius',
      radius: '65%',
      data: [{ name: 'a', value: 1 }],
      label: { formatter: '{b} : {c}\n({d}%)' },
      labelLine: { show: true },
      labelLayout: { hideOverlap: true },
    });
  });
});
