import type { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { Global } from './Global';
import { AppRouter, Routes } from './Routes';
import { restoreSession } from './sessionRestore';

/**
 * The second half of the session's start, once the screens are loaded: the named routes are filled and the
 * host hears who is signed in. Kept out of `Global`, so the store does not depend on the API client.
 */
export function finishSessionStart(): void {
  Routes.configureRoutes(AppRouter.router);
  Global.announceRestoredUser();
}

/** The whole session start in its order (restore, then finish), as a start without the split loading runs it. */
export async function startSession(): Promise<void> {
  await restoreSession();
  finishSessionStart();
}

/** Every session end (sign-out, expiry, an undone login) puts the run's membership flag back to false. */
export function resetOnSessionEnd(membership: AllCompanyContainUser): () => void {
  return Global.onSessionEnd(() => {
    membership.allCompanyContainUser = false;
  });
}
