/*
 * Checks two composables that bring a page up to date when the user comes back to it, one by
 * reloading and one by taking over a picker's result. Each is run inside a small mounted
 * component, since both tie their listeners and timers to its life, and unmounting must end them.
 * Time is faked, so delays are stepped through exactly, and localStorage is emptied before each
 * test because results travel through it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime, importAsWeixin } from './fakeRuntime';
import { useReloadOnReturn, type ReloadOnReturnOptions } from '@src/common/useReloadOnReturn';
import { usePickerResult } from '@src/common/usePickerResult';

const fake = installRuntime();

/** Mounts a component whose setup runs `use`. */
const host = (use: () => unknown) => mount(defineComponent({ setup: () => (use(), () => h('div')) }));

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('reloading on return', () => {
  // A plain Event has no persisted property, so it is defined by hand. True means that the browser
  // brought the page back from its cache.
  const shown = (persisted: boolean) => window.dispatchEvent(Object.defineProperty(new Event('pageshow'), 'persisted', { value: persisted }));

  function setUp(options: ReloadOnReturnOptions) {
    const reload = vi.fn();
    const wrapper = host(() => useReloadOnReturn(reload, options));
    return { reload, wrapper };
  }

  it('reloads a page shown again from the page cache at once, not one loaded afresh', () => {
    const { reload, wrapper } = setUp({});
    shown(false);
    expect(reload).not.toHaveBeenCalled();
    shown(true);
    expect(reload).toHaveBeenCalledOnce();
    wrapper.unmount();
  });

  it('reloads the given delay after each named event, every event on its own', () => {
    const { reload, wrapper } = setUp({ events: ['ref'], eventDelayMs: 1500 });
    window.dispatchEvent(new CustomEvent('ref'));
    vi.advanceTimersByTime(200);
    window.dispatchEvent(new CustomEvent('ref'));
    // This event is not in the list given above, so it must not start a reload.
    window.dispatchEvent(new CustomEvent('getData'));
    // The clock is now at 1499 ms. The first event, at 0, is due at 1500 and the second, at 200,
    // at 1700: the second neither restarts nor replaces the first wait.
    vi.advanceTimersByTime(1299);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(reload).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('stops listening when the page goes, and drops a reload still waiting', () => {
    const { reload, wrapper } = setUp({ events: ['ref'], eventDelayMs: 1500 });
    window.dispatchEvent(new CustomEvent('ref'));
    // One reload is still waiting here. It must be cancelled along with the listeners, or it would
    // run for a page that is gone.
    wrapper.unmount();
    vi.advanceTimersByTime(2000);
    window.dispatchEvent(new CustomEvent('ref'));
    shown(true);
    vi.advanceTimersByTime(2000);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('picker results', () => {
  it('in the app: opens the picker with its parameters, hands its result on when it closes, and a stale one never', () => {
    localStorage.setItem('selectWxGroup', '[{"id":"old","name":"旧群"}]');
    const apply = vi.fn();
    let opener!: ReturnType<typeof usePickerResult>;
    const wrapper = host(() => (opener = usePickerResult('selectWxGroup', apply)));
    // In the app nothing is polled: three seconds pass and the old result is left alone until a
    // picker closes.
    vi.advanceTimersByTime(3000);
    expect(apply).not.toHaveBeenCalled();

    opener.open('wxBotGroupSelect.html', { botId: 'b1' });
    expect([fake.last().url, fake.last().extras]).toEqual(['wxBotGroupSelect.html', { botId: 'b1' }]);
    // Closed without a choice. The old entry was there before the picker opened, and it must not
    // be taken for its result.
    fake.last().close();
    expect(apply).not.toHaveBeenCalled();

    opener.open('wxBotGroupSelect.html', { botId: 'b1' });
    // Written between opening and closing, as a picker does, so this one counts.
    localStorage.setItem('selectWxGroup', '[{"id":"g1","name":"一群"}]');
    fake.last().close();
    expect(apply.mock.calls).toEqual([[[{ id: 'g1', name: '一群' }]]]);
    wrapper.unmount();
  });

  it("in WeChat's browser: applies a result waiting at the start at once, a later one within a second, none after the page goes", async () => {
    // The copy imported at the top works in app mode; this one is loaded as if in WeChat's
    // browser.
    const wx = await importAsWeixin<typeof import('@src/common/usePickerResult')>('@src/common/usePickerResult');
    localStorage.setItem('selectWxGroup', '[{"id":"g1","name":"一群"}]');
    const apply = vi.fn();
    const wrapper = host(() => wx.usePickerResult('selectWxGroup', apply));
    // No timer has moved yet, so the waiting result was applied during setup itself.
    expect(apply.mock.calls).toEqual([[[{ id: 'g1', name: '一群' }]]]);

    localStorage.setItem('selectWxGroup', '[{"id":"g2","name":"二群"}]');
    vi.advanceTimersByTime(1000);
    expect(apply).toHaveBeenLastCalledWith([{ id: 'g2', name: '二群' }]);
    // The entry is emptied once applied; otherwise the next poll would hand on the same result
    // again.
    expect(localStorage.getItem('selectWxGroup')).toBe('');

    wrapper.unmount();
    localStorage.setItem('selectWxGroup', '[{"id":"g3","name":"三群"}]');
    vi.advanceTimersByTime(3000);
    // Still the two calls from before: the third result came after the polling had stopped.
    expect(apply).toHaveBeenCalledTimes(2);
  });
});
