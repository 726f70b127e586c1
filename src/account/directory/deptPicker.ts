// Decisions of the multiple department picker: one level of the organisation at a
// time, each level a window of its own. A level whose sub-level closed with a pick
// closes too, so the whole stack closes down to the opener.
import { asText } from '@src/common/text';
import type { PageAddress } from '@src/pages';
import type { DepartmentRecord } from './directory';

export const DEPT_PICKER_PAGE: PageAddress = 'contactMutilplyDeptSelect.html';

/** One picked department under `selectMutilplyDept`. */
export interface PickedDepartment {
  name: string;
  id: string;
}

/** The ticked departments in list order; none ticked gives none (nothing is written). */
export function pickedDepartments(departments: readonly DepartmentRecord[], ticked: ReadonlySet<number>): PickedDepartment[] {
  return departments.flatMap((d, i) => (ticked.has(i) ? [{ name: asText(d.name), id: asText(d.id) }] : []));
}

/** The page parameters of the level below a department. */
export function subLevelParams(d: DepartmentRecord): { name: string; depId: string } {
  return { name: asText(d.name), depId: asText(d.id) };
}
