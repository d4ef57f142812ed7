import { number, type RecordShape, record } from './codec';

const fields = {
  currWatchSecond: number,
  taskRequiredSecond: number,
};

/** Today's video-watching task of the promise agreements. */
export const OptionPromiseTaskInfo = record('OptionPromiseTaskInfo', fields);
export type OptionPromiseTaskInfo = RecordShape<typeof fields>;

/**
 * Done when the seconds watched reach the seconds required. A missing count is 0, so a task that requires
 * nothing is done; a task that has not loaded is not.
 */
export function isTaskDone(task: OptionPromiseTaskInfo | undefined): boolean {
  if (!task) return false;
  return (task.currWatchSecond?.value ?? 0) >= (task.taskRequiredSecond?.value ?? 0);
}
