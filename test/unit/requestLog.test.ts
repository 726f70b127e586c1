// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest';
import { RequestLog, cutFields, CUT, FIELDS_BUDGET } from '../../service/requestLog';
import { startService, type RunningService } from '../../service/server';

// Covers the log in two parts: how many requests it keeps and how much of each one's fields.
describe("the stand-in's request log", () => {
  it('keeps the newest 1,000 requests, oldest first', () => {
    const log = new RequestLog();
    // 1500 entries are 500 over the limit, so numbers 0 to 499 drop out and api/x/500 becomes the
    // first.
    for (let i = 0; i < 1500; i++) log.add({ path: `api/x/${i}`, method: 'GET', fields: { n: i } });
    const kept = log.list();
    expect(kept).toHaveLength(1000);
    expect(kept[0].path).toBe('api/x/500');
    expect(kept.at(-1)!.path).toBe('api/x/1499');
  });

  it('keeps ordinary fields whole and cuts a huge body to a few KB', () => {
    const ordinary = { AppKey: 'k'.repeat(32), data: { rid: 'r1', list: ['a', 'b'], n: 3, on: true, none: null } };
    expect(cutFields(ordinary)).toEqual(ordinary);

    // The order of the fields matters: Pic comes first and uses up the budget, so data and tail
    // are replaced by one marker entry.
    const huge = { Pic: 'x'.repeat(19 * 1024 * 1024), data: { name: '林晓' }, tail: 't' };
    const cut = cutFields(huge);
    // The extra 100 leaves room for key names, quotes and markers around the text that was kept.
    expect(JSON.stringify(cut).length).toBeLessThan(FIELDS_BUDGET + 100);
    expect(cut.Pic).toMatch(new RegExp(`^x{${FIELDS_BUDGET - 100},}${CUT}$`));
    expect(cut).toEqual({ Pic: cut.Pic, [CUT]: CUT });

    const many = { data: Array.from({ length: 1000 }, (_, i) => ({ name: `成员${i}`.repeat(20) })) };
    const list = cutFields(many).data as unknown[];
    expect(JSON.stringify(list).length).toBeLessThan(2 * FIELDS_BUDGET);
    // Cutting works from the end: the first members stay whole, and the marker takes the place of
    // the rest.
    expect(list.slice(0, 3)).toEqual(many.data.slice(0, 3));
    expect(list.at(-1)).toBe(CUT);
  });
});

describe('the test hooks', () => {
  let svc: RunningService | undefined;
  afterEach(async () => {
    // The optional call covers a case whose service never started.
    await svc?.close();
    svc = undefined;
  });

  it.each([
    [false, 404],
    [true, 200],
  ])('served when switched on: %s → %i', async (testHooks, status) => {
    // Port 0 lets the system pick a free port, so the address has to be read from svc.url.
    svc = await startService({ port: 0, testHooks, distDir: '/nonexistent' });
    for (const [method, path] of [['GET', '__test/requests'], ['POST', '__test/reset'], ['GET', '__test/sessionProbe']]) {
      expect((await fetch(svc.url + path, { method })).status).toBe(status);
    }
  });
});
