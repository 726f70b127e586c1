/*
 * Checks the length rules of rule text controls and the handlers that apply them while a user
 * types. Lengths are counted in characters, so an emoji is one although it takes two UTF-16 units.
 * The last test drives one set of handlers through a fixed series of events, and every step relies
 * on the state left by the one before.
 */
import { describe, it, expect } from 'vitest';
import { ref } from 'vue';
import { cutText, textLength, typedText } from '@src/bot/rules/controls/typedText';

describe('typing into a rule text control', () => {
  // An undefined limit leaves the text whole, and a text exactly at the limit is not cut.
  it.each([
    ['名'.repeat(51), 50, '名'.repeat(50)],
    ['abc', 3, 'abc'],
    ['abc', undefined, 'abc'],
    // a character outside the basic plane counts once and is never split
    ['😀😀😀', 2, '😀😀'],
    ['', 0, ''],
  ])('cuts %j to %s characters', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(textLength('a😀名')).toBe(3);
  });

  it('takes the text as typed, cut to the limit in the input too, and waits while an input method composes', () => {
    const model = ref('');
    const on = typedText(model, () => 4);
    const input = document.createElement('input');
    // An event that was never dispatched has no target, so the input is put on it by hand.
    const target = (e: Event) => Object.defineProperty(e, 'target', { value: input });
    const fire = (text: string, event: 'input' | 'compositionend') => {
      input.value = text;
      on[event](target(new Event(event)));
    };
    fire('abcdef', 'input');
    expect([model.value, input.value]).toEqual(['abcd', 'abcd']);
    on.compositionstart();
    // Half-composed text must not reach the model, which therefore stays at 'abcd'. The end of the
    // composition takes the whole text, and later input events count again; '中文ab' fits the limit
    // of 4 exactly.
    fire('zh', 'input');
    expect(model.value).toBe('abcd');
    fire('中文', 'compositionend');
    expect(model.value).toBe('中文');
    fire('中文ab', 'input');
    expect(model.value).toBe('中文ab');
  });
});
