import { number, type RecordShape, record } from './codec';

const fields = {
  currWatchSecond: number,
  taskRequiredSecond: number,
};

/** Today's video-watching task of the promise agreements. */
export const OptionPromiseTaskInfo = record('OptionPromiseTaskInfo', fields);
export type OptionPromiseTaskInfo = RecordShape<typeof fields>;

/** Done when the seconds watched reach the seconds required; a task missing either count is not done. */
export function isTaskDone(task: OptionPromiseTaskInfo | undefined): boolean {
  const watched = task?.currWatchSecond;
  const required = task?.taskRequiredSecond;
  return watched !== undefined && required !== undefined && watched.value >= required.value;
}
