import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { installRuntime, type FakeRuntime } from './fakeRuntime';

vi.mock('@src/common/image', async (original) => ({
  ...(await original<typeof import('@src/common/image')>()),
  canvasResize: vi.fn(async (_file: Blob, o: { width: number; height: number }) => ({
    dataUrl: `data:image/jpeg;base64,${o.width}x${o.height}`, width: o.width, height: o.height,
  })),
}));

import { canvasResize } from '@src/common/image';
import { showImg, showImgUrl, cameraimages, galleryImg, setClickObj, handOverPicture } from '@src/common/capture';

/** Pictures as the web view decodes them: the sides to report next, or none for a file that is no picture. */
let decoded: [number, number] | null = [100, 100];
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_url: string) {
    const sides = decoded;
    setTimeout(() => {
      if (!sides) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = sides;
      this.onload?.();
    }, 0);
  }
}

let fake: FakeRuntime;
const resized = () => vi.mocked(canvasResize).mock.calls.map(([, o]) => o);
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  fake = installRuntime();
  vi.mocked(fake.rt.io.resolveFile).mockResolvedValue(new File(['x'], 'photo.jpg', { type: 'image/jpeg' }));
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(canvasResize).mockClear();
  decoded = [100, 100];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scaling and hand-over', () => {
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [4208, 3120, 2000, 1482],
    [2000, 2001, 1999, 2000],
    [2500, 2500, 2000, 2000],
    [1920, 1080, 1920, 1080],
    [2000, 1000, 2000, 1000],
  ])('%i × %i is re-encoded at %i × %i, quality 50, no crop, no turn', async (w, h, width, height) => {
    decoded = [w, h];
    const img = document.createElement('img');
    setClickObj(img);
    expect(await showImg('file:///storage/DCIM/p.jpg')).toBe(true);
    expect(resized()).toEqual([{ width, height, crop: false, quality: 50, rotate: 0 }]);
    expect(img.src).toBe(`data:image/jpeg;base64,${width}x${height}`);
  });

  it('takes the cap it is given, as the picture-attach widget does at 1,200', async () => {
    decoded = [4000, 3000];
    let got = '';
    await handOverPicture('/p.jpg', 1200, (url) => (got = url));
    expect(got).toBe('data:image/jpeg;base64,1200x900');
  });

  it('fills the picture the page names when the picture is ready, not when the capture started', async () => {
    const first = document.createElement('img');
    const second = document.createElement('img');
    setClickObj(first);
    const done = showImg('/p.jpg');
    setClickObj(second);
    await done;
    expect([first.getAttribute('src'), second.src]).toEqual([null, 'data:image/jpeg;base64,100x100']);
  });

  it.each([
    ['no picture the web view can decode', () => (decoded = null)],
    ['a file that cannot be resolved', () => vi.mocked(fake.rt.io.resolveFile).mockRejectedValue(new Error('no file'))],
  ])('%s: the indicator closes and the picture stays as it was', async (_what, arrange) => {
    arrange();
    const img = document.createElement('img');
    img.src = 'old.png';
    setClickObj(img);
    expect(await showImg('/storage/a.txt')).toBe(false);
    expect(img.getAttribute('src')).toBe('old.png');
    expect(resized()).toEqual([]);
    expect(fake.rt.nativeUI.showWaiting).toHaveBeenCalledOnce();
    expect(fake.rt.nativeUI.closeWaiting).toHaveBeenCalledOnce();
  });
});

describe('camera and album', () => {
  it('an album path gets "file://" in front; a camera address keeps the one it has', async () => {
    fake.set({ album: ['/storage/DCIM/album.jpg'], camera: 'file:///storage/DCIM/Camera/c.jpg' });
    await galleryImg();
    await settle();
    await cameraimages();
    await settle();
    expect(vi.mocked(fake.rt.io.resolveFile).mock.calls).toEqual([['file:///storage/DCIM/album.jpg'], ['file:///storage/DCIM/Camera/c.jpg']]);
    expect(fake.rt.gallery!.pick).toHaveBeenCalledWith({ multiple: false });
    expect(fake.toasts).toEqual(['从相册中选择一张图片']);
  });

  it.each([
    ['a failed camera', { camera: new Error('相机不可用') }, cameraimages, ['很抱歉，获取失败 相机不可用']],
    ['a cancelled album', { album: new Error('cancel') }, galleryImg, ['从相册中选择一张图片', '取消选择图片']],
  ] as const)('%s says so and leaves the picture', async (_what, state, run, toasts) => {
    fake.set(state);
    const img = document.createElement('img');
    setClickObj(img);
    await run();
    await settle();
    expect(fake.toasts).toEqual(toasts);
    expect(img.getAttribute('src')).toBeNull();
    expect(fake.rt.nativeUI.showWaiting).not.toHaveBeenCalled();
  });

  it('a phone without a camera says the camera failed', async () => {
    fake = installRuntime({ lacks: ['camera'] });
    await cameraimages();
    expect(fake.toasts).toEqual(['很抱歉，获取失败 camera unavailable']);
  });

  it('the action sheet offers camera then album; cancel does nothing', async () => {
    const sheet = vi.mocked(fake.rt.nativeUI.actionSheet);
    showImgUrl(0);
    expect(sheet.mock.calls[0][0]).toEqual({ title: '选择照片', cancel: '取消', buttons: ['拍照', '从相册选择'] });
    const answer = sheet.mock.calls[0][1];
    answer(-1);
    answer(1);
    await settle();
    expect(fake.rt.camera!.captureImage).not.toHaveBeenCalled();
    expect(fake.rt.gallery!.pick).toHaveBeenCalledOnce();
    answer(0);
    await settle();
    expect(fake.rt.camera!.captureImage).toHaveBeenCalledOnce();
  });
});
