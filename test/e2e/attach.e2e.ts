// The multi-picture widget on its test page: the count of nine, the preview's
// delete, and the record a form sends with the pictures.
import { test, expect, DEMO_SESSION } from './harness/fixtures';
import { openFromLaunch } from './harness/pages';
import { waitPage, hasPage, handIn, pictureSheet, naturalSides } from './appPages';


test.describe('the multi-picture widget', () => {
  test('nine from the album, a tenth refused, the preview\'s "否" and delete, then one more', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    const f = await sim.frame(await openFromLaunch(sim, 'attachProbe', {}));
    const thumbs = f.locator('#tougao img.F_ImgUrl');

    // Pictures are handed in before the sheet opens, so that they are waiting when its button is
    // pressed.
    await handIn(sim, 'album', 1600, 1200, 9);
    await pictureSheet(sim, f, '#img', '从相册选择');
    await expect(thumbs).toHaveCount(9);
    // Both sides are 0.75 of the 1600 × 1200 handed in: large pictures are scaled down in
    // proportion.
    expect(await naturalSides(f, '#tougao img.F_ImgUrl >> nth=0')).toEqual([1200, 900]);
    const sent = await f.evaluate(() => (window as unknown as { attachRecord(): { data: { imgList?: string } } }).attachRecord().data);
    // `imgList` is a JSON string, and its pictures must be the shown ones in the same order.
    expect(JSON.parse(sent.imgList!)).toEqual(await thumbs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src)));
    await page.screenshot({ path: 'test-results/attach-multi.png' });

    await handIn(sim, 'camera', 400, 300);
    await pictureSheet(sim, f, '#img', '拍照');
    await expect.poll(async () => (await sim.toasts()).slice(-2)).toEqual(['从相册中选择不超过9张图片', '选择总数超过9张图片']);
    await expect(thumbs).toHaveCount(9);

    // Either answer closes the preview, but only "是" removes the picture: nine stay nine, then
    // become eight.
    for (const [answer, left] of [['否', 9], ['是', 8]] as const) {
      await thumbs.first().click();
      const preview = await sim.frame(await waitPage(sim, 'noticeImgPreview.html'));
      await preview.locator('#more').click();
      await sim.waitDialog('confirm', '是否删除图片？');
      await sim.press(answer);
      await expect.poll(() => hasPage(sim, 'noticeImgPreview.html')).toBe(false);
      await expect(thumbs).toHaveCount(left);
    }

    await handIn(sim, 'album', 400, 300, 2);
    await pictureSheet(sim, f, '#img', '从相册选择');
    // Eight and two would make ten, so the choice is refused; the first such toast came from the
    // tenth photo. The single photo below then gives nine, which shows that no part of the refused
    // pair was kept.
    await expect.poll(async () => (await sim.toasts()).filter((t) => t === '选择总数超过9张图片').length).toBe(2);
    await handIn(sim, 'camera', 400, 300);
    await pictureSheet(sim, f, '#img', '拍照');
    await expect(thumbs).toHaveCount(9);
  });
});

