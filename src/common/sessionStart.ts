import type { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { Global } from './Global';
import { AppRouter, Routes } from './Routes';

/**
 * The second half of the session's start, once the screens are loaded: the named routes are filled and the
 * host hears who is signed in. Kept out of `Global`, so the store does not depend on the API client.
 */
export function finishSessionStart(): void {
  Routes.configureRoutes(AppRouter.router);
  Global.announceRestoredUser();
}

/** Every session end (sign-out, expiry, an undone login) puts the run's membership flag back to false. */
export function resetOnSessionEnd(membership: AllCompanyContainUser): () => void {
  return Global.onSessionEnd(() => {
    membership.allCompanyContainUser = false;
  });
}
