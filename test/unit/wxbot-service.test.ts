/*
 * Sends requests for bot listing and QR login straight to their handlers through `route`, with no
 * HTTP server in between. A login takes two steps: GetBarCode hands out a uuid, then GetLoginState
 * is polled with it until the state reaches 0. Each test gets a new store, so added bots and
 * changed knobs do not carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-list';

let store: Store;
beforeEach(() => {
  store = new Store();
});

async function call(path: string, member: string, fields: Fields = {}): Promise<Reply> {
  return route(path)!({ path, method: 'GET', fields, member, store });
}

/**
 * An empty `botId` asks for a new bot; a filled one names the bot to bring back online.
 */
async function login(member: string, botId = ''): Promise<string> {
  const code = await call('api/WxBot/GetBarCode', member, { data: botId });
  expect(code.success).toBe(1);
  return (code.data as { uuid: string }).uuid;
}

const ids = async (member: string) => ((await call('api/wxbot/List', member)).data as { id: string }[]).map((b) => b.id);

describe('the stand-in\'s bots', () => {
  it('a member sees only their own bots, without the owner field', async () => {
    expect(await ids('m1001')).toEqual(['b1001', 'b1002', 'b1003', 'b1004']);
    expect(await ids('m1002')).toEqual([]);
    const [first] = (await call('api/wxbot/List', 'm1001')).data as Record<string, unknown>[];
    expect(first).not.toHaveProperty('owner');
  });

  it('a login walks -1, -2, -3, 0 and adds one bot for the member who asked', async () => {
    const uuid = await login('m1002');
    const states = [];
    // Six polls outrun the four states, showing that 0 repeats and that polling on adds no second
    // bot.
    for (let i = 0; i < 6; i++) states.push((await call('api/WxBot/GetLoginState', 'm1002', { data: uuid })).data);
    expect(states).toEqual([-1, -2, -3, 0, 0, 0]);
    expect(await ids('m1002')).toHaveLength(1);
    expect(await ids('m1001')).toHaveLength(4);
  });

  it('a re-login brings the named bot online instead of adding one', async () => {
    // With 0 as the only state, the first poll completes the login.
    store.knobs.qrLoginStates = [0];
    const uuid = await login('m1001', 'b1002');
    await call('api/WxBot/GetLoginState', 'm1001', { data: uuid });
    const bots = (await call('api/wxbot/List', 'm1001')).data as { id: string; state: number; NickName: string }[];
    expect(bots).toHaveLength(4);
    expect(bots[1]).toMatchObject({ id: 'b1002', state: 0, NickName: '新机器人1' });
  });

  it('nobody logs in or polls for another member\'s bot', async () => {
    expect((await call('api/WxBot/GetBarCode', 'm1002', { data: 'b1001' })).success).toBe(0);
    const uuid = await login('m1001');
    expect((await call('api/WxBot/GetLoginState', 'm1002', { data: uuid })).success).toBe(0);
    // One poll would now finish the login, so the empty list shows that m1002's poll gained them
    // no bot.
    store.knobs.qrLoginStates = [0];
    const other = await login('m1001');
    await call('api/WxBot/GetLoginState', 'm1002', { data: other });
    expect(await ids('m1002')).toEqual([]);
  });

  it('answers nothing without a signed-in member', async () => {
    // Bypasses `call`, whose `member` cannot be null.
    expect((await route('api/wxbot/List')!({ path: 'api/wxbot/List', method: 'GET', fields: {}, member: null, store })).success).toBe(0);
  });
});
