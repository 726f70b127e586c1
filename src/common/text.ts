// Small text helpers shared by pages, the build and the stand-in service.
// Nothing here touches the page, so any side may import it.

/** A value as text: null and undefined give the empty text, anything else its String form. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text with every markup tag removed: each "<" and everything up to the next ">". A lone "<" stays. */
export function delHtmlTag(text: string): string {
  return String(text).replace(/<[^>]*>/g, '');
}

const MARKUP_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text made safe to stand in markup, as content or as a quoted attribute value. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_ENTITIES[c]!);
}

/** True when the value is a non-empty text (true means a value is present). */
export function isStrNull(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** True when the text is a mainland mobile number: 11 digits starting 13 to 19. */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/** True when the text ends with the ending. */
export function endWith(text: string, ending: string): boolean {
  return String(text).endsWith(ending);
}
