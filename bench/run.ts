// `npm run bench`: timings of the hot operations (not a test: nothing is asserted).
import { benchIndexedList } from './indexed-list';

await benchIndexedList();
