import { restoreSession } from '../common/sessionRestore';
import { finishSessionStart } from '../common/sessionStart';

/** Test-only: the session start whole, in the app's order (the app runs its two halves around loading its screens). */
export async function startSession(): Promise<void> {
  await restoreSession();
  finishSessionStart();
}
