// The opener's side of a picker, the same in the app and in WeChat's browser.
import { onBeforeUnmount, onMounted } from 'vue';
import { isWeixn } from './mode';
import type { PageParams } from './params';
import type { PageAddress } from '@src/pages';
import { openPicker, pollPickerResult, takePickerResult, type LocalValue, type ResultKey } from './picker';

export interface PickerOpener {
  /** Opens the picker page (such as "wxBotGroupSelect.html"); its result reaches `apply`. */
  open(page: PageAddress, params?: PageParams): void;
}

/**
 * Hands every result written under `key` to `apply`. In the app the key is read when
 * the picker's window closes; in WeChat's browser, which has no close event, it is
 * read when the page starts and then every second while it lives.
 */
export function usePickerResult<K extends ResultKey>(key: K, apply: (value: LocalValue<K>) => void): PickerOpener {
  let stop = () => {};
  onMounted(() => {
    if (!isWeixn) return;
    takePickerResult(key, apply);
    stop = pollPickerResult(key, apply);
  });
  onBeforeUnmount(() => stop());
  return {
    open(page, params) {
      openPicker({ page, key, params, onResult: apply });
    },
  };
}
