// Page parameters: what a page was opened with. In the app they are the extras of
// its window and keep their kind; in WeChat's browser they travel in the address
// as a query and arrive as texts.
//
// A page declares what it reads with `usePageParams`; the readers below are what it
// is built on. Pick one by the road that brings the values:
// - `pageParam`: extras in the app, the query percent-decoded as UTF-8 in WeChat's
//   browser. The right one for every new page.
// - `GetQueryString`: the query in both modes, legacy percent decoding. Only for a
//   page whose own road writes a query in the app too (the region chain).
// - `GetParameString`: extras in the app, the query with legacy decoding in WeChat's
//   browser. Garbles Chinese in the query: kept for callers that send ids and flags.
import { isWeixn } from './mode';
import { getRuntime } from './runtime';

export type PageParams = Record<string, unknown>;

/** An extra of the current window, of its own kind; undefined when absent or outside the app. */
export function GetPlusString(name: string): unknown {
  const rt = getRuntime();
  if (!rt) return undefined;
  return rt.webview.currentWebview().extras[name];
}

/** Percent decoding as older browsers did it: %XX and %uXXXX; anything else stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

/**
 * Percent encoding as older browsers did it, which `legacyUnescape` undoes: letters,
 * digits and @*_+-./ stay; any other UTF-16 unit becomes %XX below 256 and %uXXXX above.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    const hex = code.toString(16).toUpperCase();
    out += code < 256 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`;
  }
  return out;
}

/** The first value of a query parameter, undecoded; null when absent. */
export function rawQueryParam(name: string, search: string = location.search): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    if (part.startsWith(name + '=')) return part.slice(name.length + 1);
  }
  return null;
}

/** The region chain's reader: a query parameter in either mode (first occurrence, legacy decoding), or null. */
export function GetQueryString(name: string, search: string = location.search): string | null {
  const raw = rawQueryParam(name, search);
  return raw === null ? null : legacyUnescape(raw);
}

/** The older pages' reader: the extra in the app, `GetQueryString` in WeChat's browser. Ids and flags only. */
export function GetParameString(name: string): unknown {
  return isWeixn ? GetQueryString(name) : GetPlusString(name);
}

/** The reader for new pages: the extra in the app, the UTF-8-decoded query in WeChat's browser; undefined when absent. */
export function pageParam(name: string, search: string = location.search): unknown {
  if (!isWeixn) return GetPlusString(name);
  const raw = rawQueryParam(name, search);
  if (raw === null) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return legacyUnescape(raw);
  }
}

/**
 * Page parameters as `pageParam` reads them back in WeChat's browser: every value
 * as a text that survives the query (records and lists as JSON), percent-encoded.
 */
export function wxQueryParams(params: PageParams): PageParams {
  const out: PageParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[name] = encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));
  }
  return out;
}

/** A flag parameter: true in the app, the text "true" in WeChat's browser. */
export const asFlag = (value: unknown): boolean => value === true || value === 'true';

/** A text parameter; the empty text when absent. */
export const asParamText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A list parameter: a list extra, or a JSON list text; a plain text is split at commas. */
export function asParamList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((x) => String(x));
  if (typeof value !== 'string' || value === '') return [];
  if (value.startsWith('[')) {
    try {
      const list = JSON.parse(value) as unknown;
      if (Array.isArray(list)) return list.map((x) => String(x));
    } catch {
      // not a JSON list: fall through to the plain form
    }
  }
  return value.split(',');
}

/** What a page reads of a parameter: a text ('' when absent), a flag, or a list of texts. */
export type ParamKind = 'text' | 'flag' | 'list';
type ParamValue<K extends ParamKind> = K extends 'flag' ? boolean : K extends 'list' ? string[] : string;
export type ParamValues<S extends Record<string, ParamKind>> = { readonly [N in keyof S]: ParamValue<S[N]> };

const CONVERT: { [K in ParamKind]: (v: unknown) => ParamValue<K> } = { text: asParamText, flag: asFlag, list: asParamList };

/**
 * The parameters a page reads, declared once: `usePageParams({ botId: 'text', isSingle: 'flag' })`.
 * `reader` is `pageParam` unless the page's own road asks for another.
 */
export function usePageParams<const S extends Record<string, ParamKind>>(
  shape: S,
  reader: (name: string) => unknown = (name) => pageParam(name),
): ParamValues<S> {
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) out[name] = CONVERT[kind](reader(name));
  return out as ParamValues<S>;
}
