// Plan catalogues, orders and their payment, and invoice requests.
import { randomUUID } from 'node:crypto';
import { api, member, ok, fail, providerNotice, servicePage, type ApiRequest } from '../api';
import { section, type Store } from '../store';
import { companyRecord, extendPlan } from '../company';
import { escapeMarkup } from '../../src/common/text';

/**
 * Price may be a number or numeric text, so code that compares or formats it converts it with
 * Number first.
 */
interface Option {
  Id: string;
  Name: string;
  Price: number | string;
  /** What a payment of the option gives the company's plan. */
  gives: { months: number; botCount?: number; maxUser?: number };
}
/**
 * An empty ipList is valid: the package still shows in the catalogue, but no order can be made
 * from it.
 */
interface Package {
  item: { Id: string; ItemName: string };
  ipList: Option[];
}

// Demo catalogues: a free option, a price given as text, and a package with nothing on offer.
const FIELD_PLANS: Package[] = [
  { item: { Id: 'u10', ItemName: '10人以内' }, ipList: [
    { Id: 'u10-trial', Name: '试用1个月', Price: 0, gives: { months: 1, maxUser: 10 } },
    { Id: 'u10-12', Name: '12个月', Price: 1200, gives: { months: 12, maxUser: 10 } },
    { Id: 'u10-24', Name: '24个月', Price: 2200, gives: { months: 24, maxUser: 10 } },
  ] },
  { item: { Id: 'u50', ItemName: '50人以内' }, ipList: [
    { Id: 'u50-12', Name: '12个月', Price: '4800.00', gives: { months: 12, maxUser: 50 } },
  ] },
  { item: { Id: 'u-more', ItemName: '50人以上' }, ipList: [] },
];
/**
 * Option ids must stay unique across both catalogues, because optionOf searches them as one list
 * and the first match wins.
 */
const BOT_PLANS: Package[] = [
  { item: { Id: 'bot-std', ItemName: '标准版' }, ipList: [
    { Id: 'bot-std-trial', Name: '试用7天', Price: 0, gives: { months: 0 } },
    { Id: 'bot-std-1', Name: '1个月', Price: 99, gives: { months: 1, botCount: 5 } },
    { Id: 'bot-std-12', Name: '12个月', Price: '999.00', gives: { months: 12, botCount: 5 } },
  ] },
  { item: { Id: 'bot-pro', ItemName: '专业版' }, ipList: [
    { Id: 'bot-pro-1', Name: '1个月', Price: 299, gives: { months: 1, botCount: 20 } },
  ] },
  { item: { Id: 'bot-ent', ItemName: '企业版' }, ipList: [] },
];

/**
 * Builds fresh objects with only the display fields, so `gives` stays on the service and callers
 * never hold the shared catalogue constants.
 */
const publicCatalogue = (list: Package[]) =>
  list.map((p) => ({ item: { ...p.item }, ipList: p.ipList.map(({ Id, Name, Price }) => ({ Id, Name, Price })) }));

api('api/item/List', member(() => ok(publicCatalogue(FIELD_PLANS))));
api('api/item/BotList', member(() => ok(publicCatalogue(BOT_PLANS))));

/**
 * Searches the field plans before the bot plans and returns the package too, since the order's
 * subject needs its name. An unknown or empty id gives null.
 */
function optionOf(id: string): { pkg: Package; option: Option } | null {
  for (const pkg of [...FIELD_PLANS, ...BOT_PLANS]) {
    const option = pkg.ipList.find((o) => o.Id === id);
    if (option) return { pkg, option };
  }
  return null;
}

/**
 * The fee is fixed when the request is saved, so a later change of the invoice amount does not
 * alter it.
 */
interface Invoice {
  id: string;
  owner: string;
  fields: Record<string, string>;
  fee: string;
  paid: boolean;
}

/**
 * The amount is text with two decimals, and `for` decides what the payment notice settles. The
 * company is the member's at ordering time, so the plan extended is that company's even if the
 * member's record changes before payment.
 */
interface Order {
  no: string;
  owner: string;
  company: string;
  subject: string;
  amount: string;
  paid: boolean;
  /** A plan option, or an invoice's fee. */
  for: { optionId: string } | { invoiceId: string };
}

const books = section('payments', () => ({ orders: new Map<string, Order>(), invoices: new Map<string, Invoice>(), nextInvoice: 1 }));

/**
 * Number and text prices come out alike: 99 becomes "99.00" and "4800.00" stays "4800.00".
 */
const money = (v: number | string) => Number(v).toFixed(2);
/**
 * Objects and arrays become the empty text rather than "[object Object]"; numbers and booleans
 * keep their text form.
 */
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/**
 * Expects req.member to exist in the store, as its company is read without a check. Each call
 * records a separate unpaid order under a new number.
 */
function newOrder(req: ApiRequest & { member: string }, subject: string, amount: string, what: Order['for']): Order {
  const order: Order = {
    no: randomUUID().replace(/-/g, ''),
    owner: req.member,
    company: req.store.members.get(req.member)!.F_CompanyId,
    subject,
    amount,
    paid: false,
    for: what,
  };
  // The order must be in the books before its number goes out, because the payment page and the
  // notice find it only by that number.
  books(req.store).orders.set(order.no, order);
  return order;
}

/** The order text that the client hands to the payment channel unchanged. */
const orderText = (o: Order) => new URLSearchParams({ orderNo: o.no, subject: o.subject, amount: o.amount }).toString();

/**
 * Returns the order on success or the refusal text on failure; callers tell them apart with
 * typeof. Nothing is recorded when it refuses.
 */
function planOrder(req: ApiRequest & { member: string }): Order | string {
  if (Number(req.fields.type) !== 1) return '参数错误';
  const found = optionOf(text(req.fields.itemPriceId));
  if (!found) return '套餐不存在';
  // The negated comparison also refuses a price that converts to NaN, which `<= 0` would let
  // through.
  if (!(Number(found.option.Price) > 0)) return '免费套餐无需支付';
  return newOrder(req, `${found.pkg.item.ItemName} ${found.option.Name}`, money(found.option.Price), { optionId: found.option.Id });
}

api('api/Pay/PayInfo', member((req) => {
  const order = planOrder(req);
  return typeof order === 'string' ? fail(order) : ok(orderText(order));
}));

/** The payment page of the service, for a browser that has no payment channel. */
api('api/Pay/PInfoWx', member((req) => {
  const order = planOrder(req);
  if (typeof order === 'string') return fail(order);
  // Without a known origin the address starts at "/svc/", relative to the host.
  return ok(`${req.origin ?? ''}/svc/payOrder?orderNo=${order.no}`);
}));

// Only reads the books: viewing the page never marks an order paid.
servicePage('payOrder', (query, store) => {
  const order = books(store).orders.get(text(query.orderNo));
  const body = order
    ? `<h1>${escapeMarkup(order.subject)}</h1><p>应付金额: ${escapeMarkup(order.amount)} 元</p><p>${order.paid ? '已支付' : '请按页面提示完成支付'}</p>`
    : '<p>订单不存在</p>';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线支付</title></head><body>${body}</body></html>`;
});

api('api/Pay/PayInvoceInfo', member((req) => {
  if (Number(req.fields.type) !== 1) return fail('参数错误');
  const invoice = books(req.store).invoices.get(text(req.fields.invoceId));
  // Another member's invoice gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!invoice || invoice.owner !== req.member) return fail('发票申请不存在');
  if (invoice.paid) return fail('该发票费用已支付');
  return ok(orderText(newOrder(req, '发票费用', invoice.fee, { invoiceId: invoice.id })));
}));

// Reads the order number back out of the text that orderText produced. An unknown number returns
// false; a known order returns true, whether newly paid or paid before.
providerNotice('pay', (body, store) => {
  const no = new URLSearchParams(text(body.order)).get('orderNo') ?? '';
  const order = books(store).orders.get(no);
  if (!order) return false;
  // A repeated notice stops here, so a 12-month option extends the plan once and not again on each
  // delivery.
  if (order.paid) return true;
  order.paid = true;
  if ('invoiceId' in order.for) {
    const invoice = books(store).invoices.get(order.for.invoiceId);
    if (invoice) invoice.paid = true;
  } else {
    const found = optionOf(order.for.optionId);
    const plan = companyRecord(store, order.company)?.plan;
    if (found && plan) extendPlan(plan, found.option.gives);
  }
  return true;
});

// Invoices. Knobs: `invoiceMoney` (what "orderMoney" answers), `invoiceNoId` (a saved request needs no payment).
const INVOICE_FIELDS = [
  'companyName', 'companyTaxNo', 'companyAddress', 'companyTel', 'companyBankName', 'companyBankNo', 'reciveUser', 'reciveTel', 'reciveAddress',
];
/**
 * Tests for the key, not its value, so a knob set to 0 or an empty text still replaces the
 * default.
 */
const invoiceAmount = (store: Store) => ('invoiceMoney' in store.knobs ? store.knobs.invoiceMoney : '1200.00');
/** The fee: postage of 20 yuan and 6 % tax of the amount. */
const invoiceFee = (amount: number) => money(20 + amount * 0.06);

// With the default "1200.00" the fee is 20 + 72, answered as "92.00". An amount that is zero,
// negative or not numeric gives "0", without the postage.
api('api/wxbot/GetInvoceMoney', member(({ store }) => {
  const orderMoney = invoiceAmount(store);
  const n = Number(orderMoney);
  return ok({ orderMoney, totalMoney: n > 0 ? invoiceFee(n) : '0' });
}));

api('api/wxbot/SaveInvoce', member((req) => {
  const amount = Number(invoiceAmount(req.store));
  if (!(amount > 0)) return fail('暂无可开票金额');
  const d = req.fields.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return fail('参数错误');
  const fields: Record<string, string> = {};
  // Copies only the listed fields, so extra keys the client sends are dropped. The first bad field
  // ends the request before an id is used or anything is stored.
  for (const f of INVOICE_FIELDS) {
    const v = text((d as Record<string, unknown>)[f]).trim();
    // Length is measured after trimming: 50 characters pass, 51 do not.
    if (v === '' || v.length > 50) return fail('请填写完整的发票信息');
    fields[f] = v;
  }
  const b = books(req.store);
  const invoice: Invoice = { id: `inv${b.nextInvoice++}`, owner: req.member, fields, fee: invoiceFee(amount), paid: false };
  b.invoices.set(invoice.id, invoice);
  // The invoice is already in the map, but the map holds this same object, so marking it paid here
  // also makes PayInvoceInfo refuse it later.
  if (req.store.knobs.invoiceNoId) {
    invoice.paid = true;
    return ok('');
  }
  return ok(invoice.id);
}));

/** What the tests read of the books: the orders and invoices, without ids of other kinds. */
export function paymentBooks(store: Store) {
  // The arrays are new, but their elements are the live records, so changing one changes the
  // books.
  const b = books(store);
  return { orders: [...b.orders.values()], invoices: [...b.invoices.values()] };
}
