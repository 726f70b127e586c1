// The bot list, the account header and the QR login of a bot.
import { randomUUID } from 'node:crypto';
import { api, member, ok, fail } from '../api';
import { section, type Store } from '../store';
import { addBot, botOf, botRecord, botsOf } from '../bots';
import { companyRecord } from '../company';

/** States a login attempt walks through, one per poll; the last one repeats. Knob `qrLoginStates` replaces it. */
const DEFAULT_STATES = [-1, -2, -3, 0];

interface LoginAttempt {
  owner: string;
  /** The bot logged in again, or null for a new bot. */
  botId: string | null;
  states: number[];
  polls: number;
  done: boolean;
}

/** The text that the QR code of a login attempt carries. */
export const loginCodeText = (uuid: string) => `https://login.tessaly.example/bot/${uuid}`;

const logins = section('botLogins', () => ({ attempts: new Map<string, LoginAttempt>(), added: 0 }));

function statesOf(store: Store): number[] {
  const k = store.knobs.qrLoginStates;
  return Array.isArray(k) && k.length > 0 && k.every((n) => typeof n === 'number') ? [...k] : [...DEFAULT_STATES];
}

/** The WeChat account that a finished login brings in: knob `qrNickName`, else a numbered demo name. */
function loggedInName(store: Store): string {
  const l = logins(store);
  l.added++;
  return typeof store.knobs.qrNickName === 'string' ? store.knobs.qrNickName : `新机器人${l.added}`;
}

api('api/wxbot/List', member(({ store, member: m }) => ok(botsOf(store, m).map(botRecord))));

api(
  'api/Org/GetOrgAccountDetailV2',
  member(({ store, member: m }) => {
    const company = store.members.get(m)!.F_CompanyId;
    const plan = companyRecord(store, company)?.plan;
    return ok({ orgInfo: plan ? { experDate: plan.experDate, botCount: plan.botCount } : null });
  }),
);

api(
  'api/WxBot/GetBarCode',
  member(({ store, member: m, fields }) => {
    const wanted = fields.data === undefined || fields.data === null ? '' : String(fields.data);
    if (wanted !== '' && !botOf(store, m, wanted)) return fail('机器人不存在');
    const uuid = randomUUID();
    logins(store).attempts.set(uuid, { owner: m, botId: wanted || null, states: statesOf(store), polls: 0, done: false });
    return ok({ imgCode: loginCodeText(uuid), uuid });
  }),
);

api(
  'api/WxBot/GetLoginState',
  member(({ store, member: m, fields }) => {
    const attempt = typeof fields.data === 'string' ? logins(store).attempts.get(fields.data) : undefined;
    if (!attempt || attempt.owner !== m) return fail('二维码已失效,请刷新');
    const state = attempt.states[Math.min(attempt.polls, attempt.states.length - 1)];
    attempt.polls++;
    if (state === 0 && !attempt.done) {
      attempt.done = true;
      if (attempt.botId === null) {
        addBot(store, m, loggedInName(store));
      } else {
        const bot = botOf(store, m, attempt.botId);
        if (!bot) return fail('机器人不存在');
        bot.state = 0;
        if (bot.NickName === null) bot.NickName = loggedInName(store);
      }
    }
    return ok(state);
  }),
);
