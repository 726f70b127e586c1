// The bot home: its server menu, the actions on a bot and the offline log, and a
// page of the service that a web window shows. Each bot action answers only for
// the member's own bots.
import { api, ok, fail, member, servicePage, type Fields } from '../api';
import { section, type Store } from '../store';
import { botOf, removeBot, type Bot } from '../bots';
import { checkEnvelope } from '../envelope';
import { readSettings } from '../../config/settings';
import { escapeMarkup } from '../../src/common/text';

interface BotLogEntry {
  F_CreatorTime: string;
  F_Description: string;
}

/** What the home adds to a bot: its offline log and how often its groups were refreshed. */
const homeState = section('bot-home', () => ({
  logs: new Map<string, BotLogEntry[]>([
    [
      'b1001',
      [
        { F_CreatorTime: '2024-05-06 08:12:30', F_Description: '机器人掉线,已自动重连' },
        { F_CreatorTime: '2024-05-05 22:40:02', F_Description: '' },
        { F_CreatorTime: '2024-05-04 09:01:45', F_Description: '登录成功' },
      ],
    ],
  ]),
  groupRefreshes: new Map<string, number>(),
}));

/** The member's own bot named by the request's `data`, or null. */
function ownBot(store: Store, memberId: string, fields: Fields): Bot | null {
  return botOf(store, memberId, fields.data);
}

/**
 * The stand-in under another origin, which the demo's outside site stands on: the
 * loopback address by number for "localhost" and the other way round. Any other host
 * keeps its origin (the page still shows, from the same site).
 */
export function otherOrigin(origin: string): string {
  try {
    const u = new URL(origin);
    if (u.hostname === 'localhost') u.hostname = '127.0.0.1';
    else if (u.hostname === '127.0.0.1') u.hostname = 'localhost';
    return u.origin;
  } catch {
    return origin;
  }
}

/** The demo bot menu: pages of the client, a page of the service, a page of another site and an action. */
function demoMenu(origin: string) {
  return [
    {
      F_FullName: '更多功能',
      ChildNodes: [
        { F_FullName: '公告', F_Id: 'mb01', F_UrlAddress: 'noticeList.html', F_Icon: 'volume-o' },
        { F_FullName: '使用帮助', F_Id: 'mb02', F_UrlAddress: `${origin}/svc/botHelp`, F_Icon: 'question-o' },
        { F_FullName: '官方网站', F_Id: 'mb03', F_UrlAddress: `${otherOrigin(origin)}/svc/site`, F_Icon: 'home-o' },
        { F_FullName: '刷新群组', F_Id: 'mb04', F_UrlAddress: 'wxBotRefresh', F_Icon: 'replay' },
        { F_FullName: '聊天记录', F_Id: 'mb05', F_UrlAddress: 'wxBotMsgList.html', F_Icon: 'chat-o' },
        { F_FullName: '积分设置', F_Id: 'mb06', F_UrlAddress: 'wxBotPointList.html', F_Icon: 'gold-coin-o' },
        { F_FullName: '积分抽奖', F_Id: 'mb07', F_UrlAddress: 'wxBotPointGameList.html', F_Icon: 'gift-o' },
        { F_FullName: '娱乐设置', F_Id: 'mb08', F_UrlAddress: 'wxBotFunList.html', F_Icon: 'music-o' },
      ],
    },
    { F_FullName: '敬请期待', ChildNodes: null },
  ];
}

// Tests may put their own menu (the JSON text the service answers) under the knob `botMenu`.
api('api/common/GetClientMenuBot', member(({ store, origin }) => {
  const knob = store.knobs.botMenu;
  return ok(typeof knob === 'string' ? knob : JSON.stringify(demoMenu(origin ?? '')));
}));

api('api/wxBot/LoginOut', member(({ store, member: m, fields }) => {
  const bot = ownBot(store, m, fields);
  if (!bot) return fail('机器人不存在');
  if (store.knobs.refuseBotActions) return fail('操作失败,请稍后重试');
  bot.state = 1;
  bot.NickName = null;
  return ok(null, '已退出');
}));

api('api/wxBot/Delete', member(({ store, member: m, fields }) => {
  const bot = ownBot(store, m, fields);
  if (!bot) return fail('机器人不存在');
  if (store.knobs.refuseBotActions) return fail('操作失败,请稍后重试');
  removeBot(store, bot);
  return ok(null, '已删除');
}));

api('api/wxBot/GetGroupRefresh', member(({ store, member: m, fields }) => {
  const bot = ownBot(store, m, fields);
  if (!bot) return fail('机器人不存在');
  const refreshes = homeState(store).groupRefreshes;
  refreshes.set(bot.id, (refreshes.get(bot.id) ?? 0) + 1);
  return ok(null);
}));

// Tests may put log entries of their own under the knob `botLog`.
api('api/wxbot/GetBotLogList', member(({ store, member: m, fields }) => {
  const bot = ownBot(store, m, fields);
  if (!bot) return fail('机器人不存在');
  const knob = store.knobs.botLog;
  return ok(Array.isArray(knob) ? knob : (homeState(store).logs.get(bot.id) ?? []));
}));

// A help page of the service. It knows the member when the client appended a sound envelope.
servicePage('botHelp', (query, store) => {
  const settings = readSettings(process.env);
  const signed = checkEnvelope(query, settings.appKey, settings.appSec) === null;
  const id = typeof query.MemberId === 'string' ? query.MemberId : '';
  const who = signed ? store.members.get(id) : undefined;
  const greeting = who ? `您好,${escapeMarkup(who.F_NickName)}` : '未识别的访问';
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>使用帮助</title>
<style>body{margin:0;font-family:sans-serif;background:#fff;color:#323233}h1{font-size:18px;margin:0;padding:16px;background:#f2f3f5}
p,li{font-size:14px;line-height:1.7}main{padding:0 16px}#who{color:#1989fa}</style></head>
<body><h1>机器人使用帮助</h1><main><p id="who">${greeting}</p>
<ol><li>在机器人列表点击机器人进入主页。</li><li>在“群组助理”中设置入群欢迎、关键字回复与群发。</li>
<li>机器人离线后,请在“机器人管理”中重新扫码登录。</li></ol></main></body></html>`;
});

// The demo's outside site: what a web window shows of another site.
servicePage('site', () => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tessaly 官方网站</title>
<style>body{margin:0;font-family:sans-serif;color:#323233}header{padding:40px 20px;background:#1989fa;color:#fff}
h1{margin:0;font-size:22px}p{font-size:14px;line-height:1.7;padding:0 20px}</style></head>
<body><header><h1 id="site">Tessaly 官方网站</h1></header>
<p>为中小企业提供群机器人、外勤、客户管理与消息服务。</p>
<p>本页是演示用的外部网站,由演示服务在另一个地址提供。</p></body></html>`);
