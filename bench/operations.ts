// Hot operations timed by the benchmark. Each `run` is evaluated inside the
// harness page, where the shared script is at `window.common`, and returns a text.

export interface Operation {
  name: string;
  run: () => Promise<string> | string;
}

export const operations: Operation[] = [
  {
    name: 'preQueryData (sign a request)',
    run: () => {
      const c = (window as unknown as { common: { preQueryData(f?: object): unknown } }).common;
      const n = 20000;
      const t0 = performance.now();
      for (let i = 0; i < n; i++) c.preQueryData({ botId: 'b1', PageNum: i });
      const us = ((performance.now() - t0) * 1000) / n;
      return `${us.toFixed(2)} µs (${n} calls)`;
    },
  },
];

operations.push({
  name: 'capture a 4,000 × 3,000 photo (2,000 px); attach nine (1,200 px)',
  run: async () => {
    type Api = {
      scaledPicture(path: string, cap: number): Promise<{ width: number; height: number; dataUrl: string }>;
      getRuntime(): { camera?: { captureImage(): Promise<string> } } | null;
      preQueryData(f: object): object;
    };
    const c = (window as unknown as { common: Api }).common;
    const sim = (window.parent as unknown as { simulator: { nextCameraPhoto(b: Blob): void } }).simulator;
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    // A photo-like picture: noise over a gradient, so that the encoder has work to do.
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#336');
    grad.addColorStop(1, '#c93');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsl(${i % 360} 60% ${30 + (i % 40)}%)`;
      g.fillRect((i * 977) % 4000, (i * 631) % 3000, 60, 40);
    }
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
    const times: number[] = [];
    let sides = '';
    for (let i = 0; i < 5; i++) {
      sim.nextCameraPhoto(blob);
      const path = await c.getRuntime()!.camera!.captureImage();
      const t0 = performance.now();
      const r = await c.scaledPicture(path, 2000);
      times.push(performance.now() - t0);
      sides = `${r.width} × ${r.height}, ${(r.dataUrl.length / 1024).toFixed(0)} KB data URL`;
    }
    times.sort((a, b) => a - b);
    const capture = `${times[2].toFixed(0)} ms median of 5 (${sides}; source ${(blob.size / 1024).toFixed(0)} KB)`;

    // The picture-attach widget: nine such photos one after the other at 1,200 px,
    // and the JSON POST that carries them as `imgList`.
    const each: number[] = [];
    const urls: string[] = [];
    let attached = '';
    for (let i = 0; i < 9; i++) {
      sim.nextCameraPhoto(blob);
      const path = await c.getRuntime()!.camera!.captureImage();
      const t0 = performance.now();
      const r = await c.scaledPicture(path, 1200);
      each.push(performance.now() - t0);
      urls.push(r.dataUrl);
      attached = `${r.width} × ${r.height}`;
    }
    each.sort((a, b) => a - b);
    const body = JSON.stringify(c.preQueryData({ data: { imgList: JSON.stringify(urls) } }));
    const nine = `${each[4].toFixed(0)} ms median of 9 at ${attached}; save request ${(new Blob([body]).size / 1024).toFixed(0)} KB`;
    return `${capture}\n${''.padEnd(42)}${nine}`;
  },
});
