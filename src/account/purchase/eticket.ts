// Decisions of the invoice request: the form's fields, how the amount answer and the
// save answer are read.

export interface InvoiceField {
  label: string;
  name: string;
  placeholder: string;
}

export const INVOICE_FIELDS: InvoiceField[] = [
  { label: '发票抬头', name: 'companyName', placeholder: '请输入发票抬头' },
  { label: '税号', name: 'companyTaxNo', placeholder: '请输入税号' },
  { label: '公司地址', name: 'companyAddress', placeholder: '请输入营业执照上的公司地址' },
  { label: '公司电话', name: 'companyTel', placeholder: '请输入公司电话' },
  { label: '开户行', name: 'companyBankName', placeholder: '请输入开户行' },
  { label: '银行账号', name: 'companyBankNo', placeholder: '请输入银行账号' },
];
export const POSTAL_FIELDS: InvoiceField[] = [
  { label: '收件人', name: 'reciveUser', placeholder: '请输入收件人' },
  { label: '电话', name: 'reciveTel', placeholder: '请输入电话' },
  { label: '收件地址', name: 'reciveAddress', placeholder: '请输入收件地址' },
];
export const FIELD_MAX = 50;

export const AMOUNT_PATH = 'api/wxbot/GetInvoceMoney';
export const SAVE_PATH = 'api/wxbot/SaveInvoce';
export const INVOICE_ORDER_PATH = 'api/Pay/PayInvoceInfo';
export const INITIAL_AMOUNT = '0';
export const INITIAL_FEE = '支付:0 元';
export const NOTHING_ON_OPEN = '暂无可开票金额';
export const NOTHING_ON_TAP = '可开票金额为0';
export const APPLIED = '申请成功';

export interface InvoiceAmount {
  /** The invoiceable amount as a number (NaN when the text is none). */
  amount: number;
  /** The amount line and the fee label when there is something to invoice; null otherwise. */
  shown: { amount: string; fee: string } | null;
}

/** The amount answer: `orderMoney` read as a decimal number, and what the page shows of it. */
export function readInvoiceAmount(data: { orderMoney?: unknown; totalMoney?: unknown }): InvoiceAmount {
  const amount = parseFloat(String(data.orderMoney ?? ''));
  if (!(amount > 0)) return { amount: 0, shown: null };
  const fee = data.totalMoney === null || data.totalMoney === undefined ? '' : String(data.totalMoney);
  return { amount, shown: { amount: String(amount), fee: `支付:${fee}元` } };
}

/** The id of the saved request whose fee is to be paid now; the empty text when none is. */
export function invoiceIdOf(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

export const invoiceOrderFields = (invoceId: string) => ({ invoceId, type: 1 });
