// The language packs applied to a page, and the page start-up's language step.
import type { LanguagePack } from '../lng/cn';
import { endWith } from './text';

/** A pack text with its character entities ("&nbsp;") decoded; any markup in it stays inert text. */
function entityText(text: string): string {
  if (!text.includes('&')) return text;
  const parsed = new DOMParser().parseFromString(`<!DOCTYPE html><body>${text}`, 'text/html');
  return parsed.body.textContent ?? '';
}

/**
 * Applies a pack to the page, key by key in the pack's order: a key ending in "PC"
 * sets the placeholder of the element whose id is the key without "PC", any other
 * key the content of the element with that id. Keys without an element are skipped.
 */
export function updateLng(pack: Partial<LanguagePack> | Record<string, string>, doc: Document = document): void {
  for (const [key, text] of Object.entries(pack)) {
    if (typeof text !== 'string') continue;
    if (endWith(key, 'PC')) {
      const el = doc.getElementById(key.slice(0, -2));
      if (el) el.setAttribute('placeholder', text);
    } else {
      const el = doc.getElementById(key);
      if (el) el.textContent = entityText(text);
    }
  }
}

/**
 * The language step of every page's start-up. Pages show the Chinese texts of their
 * own markup; the stored choice is not applied, so this leaves the page as it is.
 */
export function ReloadLng(): void {}
