/*
 * Checks that closeUrl and the header's back arrow agree on whether a page may close its window,
 * depending on that window's parent. The runtime is installed first and the page modules are
 * imported afterwards, so they find it when they load.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRuntime, FakeWindow } from './fakeRuntime';

const fake = installRuntime();
const other = new FakeWindow('openWin.html', 'openWin.html');
/**
 * No parent means a window of its own, the launch window as parent makes it a tab, and a different
 * window makes it a child.
 */
const parentOf = { top: null, tab: fake.launch, child: other } as const;
const { closeUrl } = await import('@src/common/nav');
const PageHeader = (await import('@src/ui/PageHeader.vue')).default;

describe('leaving a page in the app', () => {
  it.each([
    ['a window of its own closes', 'top', 1, true],
    ['a window inside another page\'s window closes', 'child', 1, true],
    ['a tab window of the launch window stays, and its header has no back arrow', 'tab', 0, false],
  ] as const)('%s', (_what, where, closes, arrow) => {
    fake.current.parentWindow = parentOf[where];
    // The close counter runs on across the cases, so each case compares with its own starting
    // value.
    const before = fake.current.closes;
    closeUrl();
    expect(fake.current.closes - before).toBe(closes);

    const header = mount(PageHeader, { props: { title: '我' } });
    expect(header.find('.van-nav-bar__arrow').exists()).toBe(arrow);
    if (arrow) {
      void header.find('.van-nav-bar__left').trigger('click');
      // One close came from closeUrl and one from the arrow, which makes two since the start of
      // the case.
      expect(fake.current.closes - before).toBe(2);
    }
    header.unmount();
  });
});
