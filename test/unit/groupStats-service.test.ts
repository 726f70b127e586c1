/*
 * Calls the group statistics, group removal and member kick routes directly, without a server, and
 * reads the results back through the list routes. The routes index is imported for its side
 * effects alone. Both helpers work on the shared `store`, which is replaced before each test, so
 * removals in one test do not disturb the counts in another.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/index';

let store: Store;
beforeEach(() => {
  store = new Store();
});

const call = async (path: string, fields: Fields, member = 'm1001'): Promise<Reply> => route(path)!({ path, method: 'GET', fields, member, store });
const groupIds = async () => ((await call('api/wxBot/GetGroup', { data: 'b1001' })).data as { UserName: string }[]).map((g) => g.UserName);

describe("the stand-in's group statistics and group writes", () => {
  // The order of t1 to t3 differs between routes: GetGroupForm wants the group before the bot,
  // GetGroupReportRefresh the bot before the group.
  it.each([
    ['api/wxBot/GetGroupForm', { t1: '@@g04', t2: 'b1001' }],
    ['api/wxBot/GetGroupReportRefresh', { t1: 'b1001', t2: '@@g04' }],
    ['api/wxBot/GetGroupInviteDetail', { t1: '@u02', t2: 'b1001', t3: '@@g04' }],
    ['api/wxBot/GetGroupPointDetail', { t1: '@u02', t2: 'b1001', t3: '@@g04' }],
    ['api/wxBot/GetUserInviteRefresh', { t1: 'b1001', t2: '@@g04', t3: '@u02' }],
    ['api/wxBot/GetUserPointRefresh', { t1: 'b1001', t2: '@@g04', t3: '@u02' }],
    ['api/wxBot/GetGroupMember', { t1: 'b1001', t2: '@@g04' }],
  ])('%s answers its own order only, and only to the bot\'s owner', async (path, fields) => {
    expect((await call(path, fields)).success).toBe(1);
    const values = Object.values(fields);
    const swapped = Object.fromEntries(Object.keys(fields).map((k, i) => [k, values[(i + 1) % values.length]]));
    expect((await call(path, swapped)).success).toBe(0);
    expect((await call(path, fields, 'm1002')).success).toBe(0);
  });

  it('removes only the ticked groups of the member\'s own bot', async () => {
    expect((await call('api/wxbot/deleteGroup', { t1: 'b1001', t2: '@@g01,@@h01,' })).success).toBe(0);
    expect((await call('api/wxbot/deleteGroup', { t1: 'b1001', t2: '@@g01,@@g02,' }, 'm1002')).success).toBe(0);
    expect(await groupIds()).toContain('@@g01');
    expect((await call('api/wxbot/deleteGroup', { t1: 'b1001', t2: '@@g01,@@g02,' })).success).toBe(1);
    const left = await groupIds();
    expect(left).not.toContain('@@g01');
    expect(left).not.toContain('@@g02');
    expect(left).toHaveLength(20);
  });

  it('kicks the ticked members out of that group alone and counts them off', async () => {
    const ids = async (g: string) => ((await call('api/wxBot/GetGroupMember', { t1: 'b1001', t2: g })).data as { UserName: string }[]).map((m) => m.UserName);
    expect((await call('api/wxbot/KickGroupUser', { t1: 'b1001', t2: '@@g04', t3: '@u01,@u03,' })).success).toBe(1);
    expect(await ids('@@g04')).not.toContain('@u01');
    expect(await ids('@@g01')).toContain('@u01');
    const g04 = ((await call('api/wxBot/GetGroup', { data: 'b1001' })).data as { UserName: string; MemberCount: number }[]).find((g) => g.UserName === '@@g04');
    expect(g04?.MemberCount).toBe(48);
    // A member who is already gone cannot be kicked again.
    expect((await call('api/wxbot/KickGroupUser', { t1: 'b1001', t2: '@@g04', t3: '@u01,' })).success).toBe(0);
  });
});
