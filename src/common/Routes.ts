import type { ReactNode } from 'react';
import { Navigator, platformPageRoute } from '../platform/navigator';

/** Builds the screen of a named path; `argument` comes from the caller's route settings. */
export type RouteHandler = (argument: unknown) => ReactNode;

/** Opens screens by path. Paths match exactly. */
export class PathRouter {
  private readonly handlers = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /**
   * Pushes the screen of `path` with the platform transition and yields what it pops. A path without a
   * route prints "route not found!" and leaves the navigator as it was.
   */
  navigateTo(path: string, settings: { argument?: unknown } = {}): Promise<unknown> {
    const handler = this.handlers.get(path);
    if (!handler) {
      console.log('route not found!');
      return Promise.resolve(undefined);
    }
    return Navigator.push(platformPageRoute(() => handler(settings.argument)));
  }
}

export const AppRouter = {
  router: new PathRouter(),
};

/**
 * The named paths. Each screen is loaded lazily so the table costs nothing at start-up; a path is added
 * here by the change that builds its screen.
 */
const table: ReadonlyArray<readonly [string, RouteHandler]> = [];

export const Routes = {
  configureRoutes(router: PathRouter): void {
    for (const [path, handler] of table) router.define(path, handler);
  },
};
