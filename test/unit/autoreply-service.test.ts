/*
 * Checks that keyword rules are listed, read, deleted and saved only for the member who owns their
 * bot. One store serves the whole test, so the last read sees whatever the earlier refused calls
 * did.
 */
import { describe, it, expect } from 'vitest';
import { route, type Fields } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-autoreply';

const call = (path: string, member: string, fields: Fields, store: Store) =>
  route(`api/wxbot/${path}`)!({ path, method: 'GET', fields, member, store });

describe("the stand-in's keyword replies", () => {
  it('serve the demo rules to the bot owner only', async () => {
    const store = new Store();
    const list = await call('GetAutoReplyList', 'm1001', { data: 'b1001' }, store);
    expect((list.data as { keyword: string }[]).map((r) => r.keyword)).toEqual(['abc', 'xabcy', 'ABC', '<b>价格</b>']);
    expect(await call('GetAutoReplyList', 'm1002', { data: 'b1001' }, store)).toMatchObject({ success: 0 });
    expect(await call('GetAutoReply', 'm1002', { data: 'ar1' }, store)).toMatchObject({ success: 0 });
    expect(await call('DeleteAutoReply', 'm1002', { data: 'ar1' }, store)).toMatchObject({ success: 0 });
    expect(await call('SaveAutoReplyMutply', 'm1002', { data: { id: 'ar1', botId: 'b1001', keyword: 'x' } }, store)).toMatchObject({ success: 0 });
    // Reading as the owner at the end proves that the refused delete and save changed nothing: ar1
    // still exists, and its keyword is still "abc", not "x".
    expect((await call('GetAutoReply', 'm1001', { data: 'ar1' }, store)).data).toMatchObject({ keyword: 'abc' });
  });
});
