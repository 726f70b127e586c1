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
