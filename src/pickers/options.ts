// The option picker `selectData`: one choice among texts.
import { writeResult } from '@src/common/picker';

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
  writeResult('selectSingleData', choice ?? '');
}
