// Pictures for the simulated camera and album.
import type { Simulator } from '../fixtures';

/** Hands the next camera photo (or album picture) in: a w × h JPEG drawn in the host page. */
export async function handIn(sim: Simulator, source: 'camera' | 'album', w: number, h: number): Promise<void> {
  await sim.page.evaluate(
    async ([source, w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#1989fa');
      grad.addColorStop(1, '#ee0a24');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((done) => c.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      if (source === 'camera') window.simulator!.nextCameraPhoto(blob);
      else window.simulator!.nextAlbumPictures(blob);
    },
    [source, w, h] as const,
  );
}
