import type { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { Global } from './Global';
import { KelNet } from './kelNet';
import { AppRouter, Routes } from './Routes';

/**
 * The session's start, in this order: the store restores preferences, token, user and first-run flag; the
 * API client takes up the restored session; the named routes are filled; the host hears who is signed in.
 * Kept out of `Global`, so the store does not depend on the API client that reads it.
 */
export async function startSession(): Promise<void> {
  await Global.init();
  KelNet.init();
  Routes.configureRoutes(AppRouter.router);
  Global.announceRestoredUser();
}

/** Every session end (sign-out, expiry, an undone login) puts the run's membership flag back to false. */
export function resetOnSessionEnd(membership: AllCompanyContainUser): () => void {
  return Global.onSessionEnd(() => {
    membership.allCompanyContainUser = false;
  });
}
