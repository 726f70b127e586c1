/*
 * Checks that a page without content of its own shows the document's title in both its bar and its
 * body.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { installRuntime } from './fakeRuntime';

// Must run before the page is loaded, hence the dynamic import below: static imports are evaluated
// before this call.
installRuntime();
const BarePage = (await import('@src/ui/BarePage.vue')).default;

describe('a page not built yet', () => {
  it('names itself by the title the build wrote into its document, not by its file', () => {
    document.title = '续费';
    const page = mount(BarePage);
    expect(page.find('.van-nav-bar__title').text()).toBe('续费');
    expect(page.find('.bare').text()).toBe('续费');
    page.unmount();
  });
});
