// The plan catalogue of the purchase pages: packages, the options of the selected
// one, the selected price and what the bar says about it.

export interface PriceOption {
  Id: string;
  Name: string;
  /** As the service gives it, shown unchanged: a number or a text. */
  Price: number | string;
}

export interface PlanPackage {
  item: { ItemName: string };
  ipList: PriceOption[];
}

/** The selected option: its price and id ("" when none). */
export interface Selection {
  price: number | string;
  id: string;
}

export interface PriceBar {
  label: string;
  button: string;
}

/** What the bar reads until the catalogue has been rendered. */
export const INITIAL_BAR: PriceBar = { label: '共付:10000 元', button: '立即支付' };
export const FREE = '免费';
export const PAY = '立即支付';

const text = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
const price = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));

/** The packages of a catalogue answer, in the service's order; anything else gives none. */
export function readCatalogue(data: unknown): PlanPackage[] {
  if (!Array.isArray(data)) return [];
  return data.map((p: unknown) => {
    const r = (p && typeof p === 'object' ? p : {}) as { item?: { ItemName?: unknown }; ipList?: unknown };
    const options = Array.isArray(r.ipList) ? (r.ipList as unknown[]) : [];
    return {
      item: { ItemName: text(r.item?.ItemName) },
      ipList: options.map((o) => {
        const x = (o && typeof o === 'object' ? o : {}) as Record<string, unknown>;
        return { Id: text(x.Id), Name: text(x.Name), Price: price(x.Price) };
      }),
    };
  });
}

/** The selection when an option list is rendered: its first option, or price "0" and no id. */
export function renderTime(options: readonly PriceOption[] | undefined): Selection {
  const first = options?.[0];
  return first ? { price: first.Price, id: first.Id } : { price: '0', id: '' };
}

/** The number 0, the text "0" and the empty text mean free. */
export const isFree = (p: number | string) => p === 0 || p === '0' || p === '';

/** The bar for a selected price: "免费" on label and button, or the price unchanged and "立即支付". */
export function renderPrice(p: number | string): PriceBar {
  return isFree(p) ? { label: FREE, button: FREE } : { label: String(p), button: PAY };
}

/** True when the selection can be ordered: an option is selected and its price is above 0. */
export const canOrder = (s: Selection) => s.id !== '' && Number(s.price) > 0;
