// The members' bots in the stand-in service. Every bot belongs to one member;
// the functions here only ever hand a member their own bots, so the endpoints
// for a bot's home, groups and rules reuse them to check ownership.
import { section, type Store } from './store';

export interface Bot {
  id: string;
  /** Member id of the owner. */
  owner: string;
  /** Nickname of the WeChat account; null while the account is not logged in. */
  NickName: string | null;
  /** 0 online, -5 offline until a new QR scan, other values offline; absent on a bot never logged in. */
  state?: number;
  baseuri: string;
  HeadImgUrl: string;
}

interface BotSection {
  bots: Bot[];
  nextId: number;
}

const seed = (): BotSection => ({
  bots: [
    { id: 'b1001', owner: 'm1001', NickName: '小蓝助手', state: 0, baseuri: '', HeadImgUrl: '' },
    { id: 'b1002', owner: 'm1001', NickName: null, state: -1, baseuri: '', HeadImgUrl: '' },
    { id: 'b1003', owner: 'm1001', NickName: '客服小美', state: -5, baseuri: '', HeadImgUrl: '' },
    { id: 'b1004', owner: 'm1001', NickName: '活动群管家', baseuri: '', HeadImgUrl: '' },
  ],
  nextId: 2001,
});

const botSection = section<BotSection>('bots', seed);

/** The member's bots in the order they were added. */
export function botsOf(store: Store, member: string): Bot[] {
  return botSection(store).bots.filter((b) => b.owner === member);
}

/** The member's bot with that id, or null (also when the bot belongs to someone else). */
export function botOf(store: Store, member: string, id: unknown): Bot | null {
  if (typeof id !== 'string' || id === '') return null;
  return botSection(store).bots.find((b) => b.id === id && b.owner === member) ?? null;
}

/** Adds a logged-in bot for the member. */
export function addBot(store: Store, member: string, nickName: string): Bot {
  const s = botSection(store);
  const bot: Bot = { id: `b${s.nextId++}`, owner: member, NickName: nickName, state: 0, baseuri: '', HeadImgUrl: '' };
  s.bots.push(bot);
  return bot;
}

/** Removes the bot from the store. */
export function removeBot(store: Store, bot: Bot): void {
  const list = botSection(store).bots;
  const i = list.indexOf(bot);
  if (i >= 0) list.splice(i, 1);
}

/** The record the client reads of a bot. */
export function botRecord(bot: Bot): Record<string, unknown> {
  const { owner: _owner, ...rest } = bot;
  return rest;
}
