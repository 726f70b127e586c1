// Timing of the indexed list: building it from 5,000 names and searching it.
import { buildIndexedList, searchIndexedList, loadPinyin, type IndexedItem } from '../src/ui/indexedList';

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
const WORDS = ['产品', '交流', '业主', '同城', '读书', '跑团', '美食', '校友', '创业', '亲子', '旅行', '技术'];
const LATIN = ['Alpha', 'beta', 'Zoe', 'Team', 'club'];

/** Names that mix Chinese, Latin letters, digits, emoji and markup, as groups and friends do. */
export function demoNames(n: number): IndexedItem[] {
  const out: IndexedItem[] = [];
  for (let i = 0; i < n; i++) {
    const s = SURNAMES[i % SURNAMES.length];
    const w = WORDS[(i * 7) % WORDS.length];
    const kind = i % 10;
    const name =
      kind === 0 ? `${LATIN[i % LATIN.length]}${w}群` : kind === 1 ? `${i % 100}号${w}` : kind === 2 ? `😀${s}${w}` : kind === 3 ? `<b>${s}</b>${w}` : `${s}${w}${i}`;
    out.push({ name, id: `@@${i}` });
  }
  return out;
}

function time(label: string, runs: number, fn: () => unknown): void {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const per = (performance.now() - start) / runs;
  console.log(`${label.padEnd(44)} ${per.toFixed(3)} ms/op  (${runs} runs)`);
}

export async function benchIndexedList(): Promise<void> {
  const py = await loadPinyin();
  const items = demoNames(5_000);
  time('indexed list: build from 5,000 names', 10, () => buildIndexedList(items, py));
  const sections = buildIndexedList(items, py);
  for (const q of ['张', 'zhang', 'zcp', 'alpha', '9号']) time(`indexed list: search "${q}" over 5,000`, 200, () => searchIndexedList(sections, q));
}
