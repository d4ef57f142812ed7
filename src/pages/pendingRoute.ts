/** Named paths whose screens show the signed-in user's own data. */
const PATHS_NEEDING_USER: ReadonlySet<string> = new Set([
  '/trade/publish/record',
  '/position/upgrade',
  '/property/detail',
  '/quorbel/property/detail',
]);

/** What the shell does with a path the host handed over. */
export type PendingRouteStep = 'open' | 'loginFirst';

/**
 * The path is taken exactly as the host gave it: the router matches exactly, so a path with a query or a
 * trailing slash finds no route. A signed-out user goes through the login gate first when the path has a
 * route whose screen needs a user; a path without a route is left to the router ("route not found!").
 */
export function pendingRouteStep(
  path: string,
  state: { known: boolean; signedIn: boolean },
): PendingRouteStep {
  return state.known && !state.signedIn && PATHS_NEEDING_USER.has(path) ? 'loginFirst' : 'open';
}
