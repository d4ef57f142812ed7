import { Global } from './Global';
import { KelNet } from './kelNet';

/**
 * The first half of the session's start, enough for the first calls: the store restores preferences,
 * token, user and first-run flag, and the API client takes up the restored session. It needs none of the
 * screens, so it runs while they are still being loaded.
 */
export async function restoreSession(): Promise<void> {
  await Global.init();
  KelNet.init();
}
