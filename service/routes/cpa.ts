// The referral plan: each member's promotion account, its earnings and withdrawals.
import { api, member, ok, fail } from '../api';
import { section } from '../store';

interface Entry {
  Id: string;
  no: string;
  desc: string;
  money: string;
  state: string;
  createTime: string;
}

interface Account {
  /** Balance in cents. */
  cents: number;
  earnings: Entry[];
  cashes: Entry[];
  /**
   * Number for the next withdrawal, used in both its Id and its no.
   */
  next: number;
}

const accounts = section('cpa', () => new Map<string, Account>([
  ['m1001', {
    cents: 250_000,
    earnings: [
      { Id: 'e1', no: 'CPA20260301001', desc: '受邀企业首次购买', money: '1500.00', state: '已到账', createTime: '2026-03-01 10:20:00' },
      { Id: 'e2', no: 'CPA20260415002', desc: '受邀企业首次购买', money: '1000.00', state: '已到账', createTime: '2026-04-15 16:05:00' },
    ],
    cashes: [],
    next: 1,
  }],
]));

/**
 * A missing account is stored as well as returned, so changes a caller makes to it are kept.
 */
function accountOf(store: Parameters<typeof accounts>[0], id: string): Account {
  const all = accounts(store);
  let a = all.get(id);
  if (!a) all.set(id, (a = { cents: 0, earnings: [], cashes: [], next: 1 }));
  return a;
}

const yuan = (cents: number) => (cents / 100).toFixed(2);
/**
 * UTC, cut from the ISO text: 2026-03-01T10:20:00.000Z becomes 2026-03-01 10:20:00.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

api('api/cpa/GetCpa', member(({ store, member: m }) => ok({ Account: yuan(accountOf(store, m).cents) })));

api('api/Cpa/Cash', member(({ store, member: m, fields }) => {
  const a = accountOf(store, m);
  const text = typeof fields.Money === 'string' || typeof fields.Money === 'number' ? String(fields.Money).trim() : '';
  // Texts such as "1e3" or "-1000" become NaN, which the negated comparison below refuses.
  const amount = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!(amount >= 1000) || amount % 1000 !== 0) return fail('提现金额最低1000起,需是1000的整数');
  // Money comes in yuan and the balance is in cents: 2000 takes 200000 of 250000 cents and leaves
  // 50000, shown as 500.00.
  if (amount * 100 > a.cents) return fail('申请提现金额必须小于可提金额');
  a.cents -= amount * 100;
  // The Id reads the counter before the no advances it, so both carry the same number. Newest
  // entries go first.
  a.cashes.unshift({ Id: `w${a.next}`, no: `TX${Date.now()}${a.next++}`, desc: '提现申请', money: yuan(amount * 100), state: '审核中', createTime: now() });
  return ok(null);
}));

api('api/cpa/List', member(({ store, member: m }) => ok(accountOf(store, m).earnings.map((e) => ({ ...e })))));
api('api/cpa/CashList', member(({ store, member: m }) => ok(accountOf(store, m).cashes.map((e) => ({ ...e })))));
