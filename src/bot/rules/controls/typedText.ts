// Typing into a text control: the text goes to the model as typed, cut to the
// control's limit in characters (not UTF-16 units), and not while an input method
// is still composing it.
import type { Ref } from 'vue';

/** The text cut to `max` characters. */
export function cutText(text: string, max: number | undefined): string {
  if (max === undefined) return text;
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The number of characters of a text. */
export const textLength = (text: string): number => [...text].length;

/** The input handlers of a text control bound to `model`, by event name (for `v-on`). */
export function typedText(model: Ref<string>, max: () => number | undefined) {
  let composing = false;
  const take = (e: Event) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement;
    const text = cutText(el.value, max());
    if (el.value !== text) el.value = text;
    model.value = text;
  };
  return {
    input: (e: Event) => {
      if (!composing) take(e);
    },
    compositionstart: () => {
      composing = true;
    },
    compositionend: (e: Event) => {
      composing = false;
      take(e);
    },
  };
}
