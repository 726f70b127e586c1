// Timing of the indexed list: building it from 5,000 names and searching it.
import { buildIndexedList, searchIndexedList, loadPinyin, type IndexedItem } from '../src/ui/indexedList';
import { colleagueItems, departmentItems, type ColleagueRecord } from '../src/account/directory/directory';

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
const WORDS = ['产品', '交流', '业主', '同城', '读书', '跑团', '美食', '校友', '创业', '亲子', '旅行', '技术'];
const LATIN = ['Alpha', 'beta', 'Zoe', 'Team', 'club'];

/** Names that mix Chinese, Latin letters, digits, emoji and markup, as groups and friends do. */
export function demoNames(n: number): IndexedItem[] {
  const out: IndexedItem[] = [];
  for (let i = 0; i < n; i++) {
    const s = SURNAMES[i % SURNAMES.length];
    // 7 and 12 share no factor, so the step passes through all twelve words (0, 7, 2, 9 and so on)
    // before one repeats.
    const w = WORDS[(i * 7) % WORDS.length];
    const kind = i % 10;
    // Four in ten names are special forms and the other six are plain. For i = 13 the surname is
    // 沈, the word is entry 91 % 12 = 7 (校友) and the kind is 3, which gives `<b>沈</b>校友`.
    const name =
      kind === 0 ? `${LATIN[i % LATIN.length]}${w}群` : kind === 1 ? `${i % 100}号${w}` : kind === 2 ? `😀${s}${w}` : kind === 3 ? `<b>${s}</b>${w}` : `${s}${w}${i}`;
    // Names can repeat (1 and 301 both give 1号校友), so the id comes from the index and stays
    // unique.
    out.push({ name, id: `@@${i}` });
  }
  return out;
}

const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超';

/** A company's colleagues: Chinese and Latin names, most with a mobile number. */
export function demoColleagues(n: number): ColleagueRecord[] {
  // For i = 7 this gives 王丽磊 with the mobile 13800000007. Every twentieth colleague has an empty
  // mobile, so the build meets that case too.
  return Array.from({ length: n }, (_, i) => ({
    id: `m${i}`,
    name: i % 10 === 0 ? `${LATIN[i % LATIN.length]} ${i}` : `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 3) % GIVEN.length]}${GIVEN[i % GIVEN.length]}`,
    mobile: i % 20 === 0 ? '' : `138${String(i).padStart(8, '0')}`,
  }));
}

function time(label: string, runs: number, fn: () => unknown): void {
  // One untimed call first, so that first-call costs such as compilation stay out of the mean.
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const per = (performance.now() - start) / runs;
  console.log(`${label.padEnd(44)} ${per.toFixed(3)} ms/op  (${runs} runs)`);
}

export async function benchIndexedList(): Promise<void> {
  // Awaited before any timing, so loading the pinyin data is not counted in a build.
  const py = await loadPinyin();
  const items = demoNames(5_000);
  time('indexed list: build from 5,000 names', 10, () => buildIndexedList(items, py));
  // Built once outside the timer: the searches below share these sections and measure searching
  // alone.
  const sections = buildIndexedList(items, py);
  for (const q of ['张', 'zhang', 'zcp', 'alpha', '9号']) time(`indexed list: search "${q}" over 5,000`, 200, () => searchIndexedList(sections, q));

  // The directory: 5,000 colleagues with their mobile numbers, after 40 departments with head counts.
  const departments = Array.from({ length: 40 }, (_, i) => ({ id: `d${i}`, name: `${WORDS[i % WORDS.length]}部${i}`, userCount: i * 3 }));
  const directory = [...departmentItems(departments), ...colleagueItems(demoColleagues(5_000))];
  time('directory: build 5,000 colleagues', 10, () => buildIndexedList(directory, py));
  const org = buildIndexedList(directory, py);
  // The number queries differ in reach: every mobile present starts with 1380000, while 4999 ends
  // only the last colleague's, 13800004999. Department 4 has the head count 12.
  for (const q of ['王芳', 'wangfang', 'wf', '1380000', '4999', '12人'])
    time(`directory: search "${q}" over 5,000`, 200, () => searchIndexedList(org, q));
}
