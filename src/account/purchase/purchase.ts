// The three purchase pages as data: what each loads, says and does after a payment.
import { settings } from '@src/settings';
import type { PageAddress } from '@src/pages';

export type PurchaseVariant = 'itemList' | 'wxBotItemList' | 'wxBotItemListWapPa';

export interface PurchasePage {
  title: string;
  catalogue: 'api/item/List' | 'api/item/BotList';
  packagesCaption: string;
  optionsCaption: string;
  /** "alipay": the runtime's channel; "web": a payment page of the service. */
  pay: 'alipay' | 'web';
  /** After a payment on the channel: open a page (the purchase page stays beneath), or tell the bot list and close. */
  paid?: { open: PageAddress } | { refresh: string };
}

export const PURCHASE: Record<PurchaseVariant, PurchasePage> = {
  itemList: {
    title: '续费充值',
    catalogue: 'api/item/List',
    packagesCaption: '请选择公司使用人数,根据不同人数相应的价格不同',
    optionsCaption: '请选择购买时长',
    pay: 'alipay',
    paid: { open: 'accountCompany.html' },
  },
  wxBotItemList: {
    title: '续费',
    catalogue: 'api/item/BotList',
    packagesCaption: '请选择付费类型',
    optionsCaption: '请选择购买时长',
    pay: 'alipay',
    paid: { refresh: 'wxBotManageApp.html' },
  },
  wxBotItemListWapPa: {
    title: '续费',
    catalogue: 'api/item/BotList',
    packagesCaption: '请选择付费类型',
    optionsCaption: '请选择购买时长',
    pay: 'web',
  },
};

export const ORDER_PATH = 'api/Pay/PayInfo';
export const WEB_ORDER_PATH = 'api/Pay/PInfoWx';
export const PAYEE_TITLE = 'Orvane助手';

/** The customer-service alert of the web-paid renewal inside WeChat's browser. */
export const payeeText = (account = settings.payeeAccount, name = settings.payeeName) => `请联系客服或者支付宝转账到${account}(${name})`;

/** The web-paid renewal: inside WeChat's browser only the payee alert; elsewhere an order for a payment page. */
export function planWebPay(weixin: boolean): { kind: 'alert'; title: string; text: string } | { kind: 'order'; path: string } {
  return weixin ? { kind: 'alert', title: PAYEE_TITLE, text: payeeText() } : { kind: 'order', path: WEB_ORDER_PATH };
}

/** The body of an order request for a price option. */
export const orderFields = (itemPriceId: string) => ({ itemPriceId, type: 1 });
