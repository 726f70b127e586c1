/*
 * Checks the way of a picture from the choice to the value sent: the limit of nine, the scaled
 * sides, the addresses that may be sent, and the mounted widget. The first groups call the
 * functions directly with a hand-built choice. The widget group taps the component, answers the
 * fake action sheet and reads the last emitted model value. `fake` is shared by tests and helpers
 * and replaced before each test, and re-encoding is mocked throughout, so no picture is really
 * decoded.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { installRuntime, type FakeRuntime } from './fakeRuntime';
import { scaledSides } from '@src/common/image';
import {
  ATTACH_CAP, fromAlbum, fromCamera, imgListField, imgListValue, sentAddress, storedPicture, brokenPicture, type AttachChoice,
} from '@src/ui/pictureAttach';

// Vitest hoists this call above the imports, so the widget gets the mock even though it loads the
// re-encoding lazily.
vi.mock('@src/common/capture', () => ({
  scaledPicture: vi.fn(async (path: string) => {
    // The file name steers the outcome: a path containing "broken" fails, which lets a test choose
    // a failure through the fake album.
    if (path.includes('broken')) throw new Error('not a picture');
    // Dropping the non-word characters gives each path a predictable URL of its own: "/new.jpg"
    // ends as "newjpg".
    return { dataUrl: `data:image/jpeg;base64,${path.replace(/\W/g, '')}`, width: 1, height: 1 };
  }),
}));

import PictureAttach from '@src/ui/PictureAttach.vue';

let fake: FakeRuntime;
beforeEach(() => {
  fake = installRuntime();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A multi choice over a count, its placed pictures recorded; `fail` names paths whose re-encoding fails. */
function multi(count: number, fail: string[] = []) {
  // Pictures are put at the front, so the list runs from newest to oldest, the same order the
  // widget shows.
  const placed: string[] = [];
  const choice: AttachChoice = {
    multi: true,
    count: { value: count },
    // A failed re-encode is reported as null, not as a rejection, and the caller has to give the
    // counted place back.
    scale: async (path) => (fail.includes(path) ? null : `data:${path}`),
    place: (url) => placed.unshift(url),
  };
  return { choice, placed };
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`);

describe('the count of nine', () => {
  // The columns are the starting count, the source, the number chosen, the count afterwards and
  // the number placed. A choice is taken whole or not at all: 7 + 3 would make 10, so none of the
  // three is placed, while 7 + 2 fills the nine exactly.
  it.each([
    ['9 full: a photo', 9, 'camera', 1, 9, 0],
    ['9 full: one from the album', 9, 'album', 1, 9, 0],
    ['7 + 3 from the album: refused whole', 7, 'album', 3, 7, 0],
    ['7 + 2 from the album: accepted whole', 7, 'album', 2, 9, 2],
    ['8 + a photo', 8, 'camera', 1, 9, 1],
  ] as const)('%s', async (_what, start, source, chosen, count, added) => {
    fake.set({ album: paths(chosen), camera: 'file:///c.jpg' });
    const { choice, placed } = multi(start);
    await (source === 'camera' ? fromCamera(choice) : fromAlbum(choice));
    expect([choice.count.value, placed.length]).toEqual([count, added]);
    // An unchanged count with nothing placed marks a refused row; the limit toast must appear in
    // those rows and in no other.
    const over = count === start && added === 0;
    expect(fake.toasts.includes('选择总数超过9张图片')).toBe(over);
  });

  it('a choice that fits is counted before its pictures are processed; a failed one gives its place back', async () => {
    fake.set({ album: ['/a.jpg', '/broken.jpg', '/c.jpg'] });
    const { choice, placed } = multi(6, ['/broken.jpg']);
    let seenWhileProcessing = -1;
    // Wraps the original `scale` to sample the count while pictures are still being processed.
    const scale = choice.scale;
    choice.scale = async (p) => ((seenWhileProcessing = choice.count.value), scale(p));
    await fromAlbum(choice);
    // All three places are taken at once, 6 + 3 = 9, so a second choice made meanwhile would meet
    // the limit.
    expect(seenWhileProcessing).toBe(9);
    // The broken picture returns its place, 9 - 1 = 8, and the two good ones stand in reverse
    // order because each is put in front.
    expect([choice.count.value, placed]).toEqual([8, ['data:/c.jpg', 'data:/a.jpg']]);
    // one indicator for the whole choice, closed when the last picture is done
    expect([vi.mocked(fake.rt.nativeUI.showWaiting).mock.calls.length, vi.mocked(fake.rt.nativeUI.closeWaiting).mock.calls.length]).toEqual([1, 1]);
  });

  // The last column is the complete list of toasts in order. The camera's error message is
  // appended to the text, whereas the album first shows its limit hint and then a fixed text in
  // place of the error.
  it.each([
    ['camera', { camera: new Error('相机不可用') }, ['很抱歉，获取失败 相机不可用']],
    ['album', { album: new Error('cancel') }, ['从相册中选择不超过9张图片', '取消选择图片']],
  ] as const)('a failed %s says so and counts nothing', async (source, state, toasts) => {
    fake.set(state);
    const { choice } = multi(3);
    await (source === 'camera' ? fromCamera(choice) : fromAlbum(choice));
    expect([choice.count.value, fake.toasts]).toEqual([3, toasts]);
  });
});

describe('sides at 1,200', () => {
  // The longer side is brought down to 1,200 and the other follows in proportion, rounded down:
  // 3120 × 1200 ÷ 4208 is about 889.7 and gives 889. Pictures already within the limit keep their
  // sides.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [4208, 3120, 1200, 889],
    [1920, 1080, 1200, 675],
    [3000, 2000, 1200, 800],
    [1000, 800, 1000, 800],
    [1200, 800, 1200, 800],
    // exact arithmetic: 451 × 1200 ÷ 1230 is 440 exactly, not the 439 of a float product
    [1230, 451, 1200, 440],
  ])('%i × %i gives %i × %i', (w, h, width, height) => {
    expect(scaledSides(w, h, ATTACH_CAP)).toEqual({ width, height });
  });
});

describe('the value sent', () => {
  // Relative image addresses and local file addresses send an empty text; only data URLs and http
  // addresses pass through unchanged.
  it.each([
    ['the placeholder', '../images/logo.png', ''],
    ['the add tile as placeholder', '../images/imgUpload.png', ''],
    ['the no-picture fallback', '../images/logoBot.jpg', ''],
    ['the broken-picture fallback', '../images/256x256.png', ''],
    ['an early local file', 'file:///storage/DCIM/p.jpg', ''],
    ['a new data URL', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['a stored picture', 'http://svc/Upload/head/m.jpg', 'http://svc/Upload/head/m.jpg'],
  ])('%s', (_what, src, value) => expect(sentAddress(src)).toBe(value));

  it('a stored picture is made absolute; none sends ""; one that fails to load keeps its address', () => {
    expect(storedPicture('')).toEqual({ shown: '../images/logoBot.jpg', value: '' });
    const stored = storedPicture('Upload/head/m.jpg');
    expect(stored.value).toBe(`${location.origin}/Upload/head/m.jpg`);
    // Only the shown picture changes. Keeping the value means that saving after a failed load does
    // not drop the member's stored address.
    expect(brokenPicture(stored)).toEqual({ shown: '../images/256x256.png', value: stored.value });
  });

  it('imgList: the JSON text in screen order, left out without pictures', () => {
    // Without pictures the field is missing altogether, so spreading the result into a request
    // adds no `imgList` key.
    expect(imgListField(imgListValue([]))).toEqual({});
    expect(imgListField(imgListValue(['data:b', 'data:a']))).toEqual({ imgList: '["data:b","data:a"]' });
  });
});

describe('the widget', () => {
  it('multi: thumbnails newest first; a preview delete frees a place, "否" keeps it', async () => {
    fake.set({ album: paths(9) });
    const w = mount(PictureAttach, { props: { multi: true, modelValue: '' } });
    await fromAlbumOf(w);
    expect(w.findAll('#tougao img.F_ImgUrl')).toHaveLength(9);
    expect(JSON.parse(lastModel(w))).toHaveLength(9);

    await w.find('#tougao img.F_ImgUrl').trigger('click');
    // the preview's opener loads with the first tap
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    // The preview's answer comes back under the key `a`: '1' keeps the picture and '0' further
    // down deletes it. It has to be written before `close()`, since closing makes the widget read
    // it.
    localStorage.setItem('a', '1');
    fake.last().close();
    await flushPromises();
    expect(w.findAll('img.F_ImgUrl')).toHaveLength(9);

    const first = w.find('img.F_ImgUrl').attributes('src');
    await w.find('img.F_ImgUrl').trigger('click');
    await vi.waitFor(() => expect(fake.opened).toHaveLength(2));
    // `f4` carries the tapped picture's address to the preview page.
    expect(localStorage.getItem('f4')).toBe(first);
    localStorage.setItem('a', '0');
    fake.last().close();
    await flushPromises();
    expect(w.findAll('img.F_ImgUrl')).toHaveLength(8);
    expect(lastModel(w)).not.toContain(first);

    // Eight pictures are left, so one photo must fit again. Had the delete removed only the
    // thumbnail and not lowered the count, the limit toast would show.
    fake.set({ camera: 'file:///one-more.jpg' });
    await w.find('#img').trigger('click');
    answerSheet(0);
    await settle();
    expect(w.findAll('img.F_ImgUrl')).toHaveLength(9);
    expect(fake.toasts).not.toContain('选择总数超过9张图片');
  });

  it('single: a failed re-encode keeps what shows; a new picture replaces it', async () => {
    const w = mount(PictureAttach, { props: { elementId: 'F_HeadIcon', placeholder: '../images/logo.png', stored: 'Upload/h.jpg', modelValue: '' } });
    const stored = `${location.origin}/Upload/h.jpg`;
    // The stored relative address is emitted in absolute form right after mounting, before any
    // tap.
    expect(lastModel(w)).toBe(stored);
    fake.set({ album: ['/broken.jpg'] });
    await fromAlbumOf(w, '#imgSelect');
    expect(w.find('#F_HeadIcon').attributes('src')).toBe(stored);
    fake.set({ album: ['/new.jpg'] });
    await fromAlbumOf(w, '#imgSelect');
    expect(w.find('#F_HeadIcon').attributes('src')).toBe('data:image/jpeg;base64,newjpg');
    expect(lastModel(w)).toBe('data:image/jpeg;base64,newjpg');
  });
});

/**
 * Answers the most recent action sheet, so a tap must have opened one first. Index 0 is the camera
 * and index 1 the album.
 */
function answerSheet(index: number): void {
  const [, answer] = vi.mocked(fake.rt.nativeUI.actionSheet).mock.calls.at(-1)!;
  answer(index);
}

async function fromAlbumOf(w: ReturnType<typeof mount>, tap = '#img'): Promise<void> {
  await w.find(tap).trigger('click');
  answerSheet(1);
  await settle();
}

/** Lets the choice's pictures through the (lazily loaded) re-encoding. */
async function settle(): Promise<void> {
  // One flush is not enough, as a lazy import and several awaits follow each other; every round
  // lets a timer task run and then the pending promises.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }
}

/**
 * Reads the latest emitted value, or an empty text when the widget has emitted nothing yet.
 */
function lastModel(w: ReturnType<typeof mount>): string {
  const emitted = w.emitted('update:modelValue') ?? [];
  return String(emitted.at(-1)?.[0] ?? '');
}
