// The option pickers: `selectData` (one choice) and `selectDataMutiply` (several).
import { saveLocalData, saveLocalDataJson } from '@src/common/storage';

/** Rows marked at start: those whose text the present value contains; an empty value marks none. */
export function startMarks(options: string[], current: string): boolean[] {
  return options.map((text) => current !== '' && current.includes(text));
}

/** Single choice: what a tap leaves marked, and the choice it makes. */
export function tapSingle(options: string[], index: number): { marks: boolean[]; choice: string } {
  return { marks: options.map((_t, i) => i === index), choice: options[index] };
}

/** "完成" of `selectData`: a choice only when a row was tapped since the page opened, else the empty text. */
export function finishSingle(choice: string | null): void {
  saveLocalData('selectSingleData', choice ?? '');
}

/** "完成" of `selectDataMutiply`: the checked texts in list order, written only when there is at least one. */
export function finishMultiple(options: string[], checked: boolean[]): string[] {
  const picked = options.filter((_t, i) => checked[i]);
  if (picked.length > 0) saveLocalDataJson('selectData', picked);
  return picked;
}
