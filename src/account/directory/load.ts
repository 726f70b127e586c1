// The directory's one service call, shared by the directory pages and the department picker.
import { whenRuntimeReady } from '@src/common/runtime';
import { queryData } from '@src/common/request';
import { getMemberId, getCompanyId } from '@src/common/session';
import { DIRECTORY_PATH, directoryFields, readDirectory, type OrgDirectory } from './directory';

/**
 * Asks the service for the directory of a department (or of the member's company)
 * once the runtime is ready; an answer reaches `apply`. A refusal shows its `msg`
 * and leaves the list as it was; in WeChat's browser, with no runtime, nothing is asked.
 */
export function loadDirectory(depId: unknown, apply: (d: OrgDirectory) => void): void {
  whenRuntimeReady(() => {
    queryData(DIRECTORY_PATH, directoryFields(getMemberId(), getCompanyId(), depId), (data) => apply(readDirectory(data)));
  });
}
