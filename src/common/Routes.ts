import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';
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

const PropertyPage = lazy(() =>
  import('../pages/market/propertyPage').then((module) => ({ default: module.PropertyPage })),
);
const QuorPropertyPage = lazy(() =>
  import('../pages/market/propertyPage').then((module) => ({ default: module.QuorPropertyPage })),
);

/** A lazily loaded screen without props, shown once its chunk has arrived. */
function loaded(screen: LazyExoticComponent<ComponentType>): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(screen));
}

/**
 * The named paths. Each screen is loaded lazily so the table costs nothing at start-up; a path is added
 * here by the change that builds its screen.
 */
const table: ReadonlyArray<readonly [string, RouteHandler]> = [
  // The histories have one tab: the argument (0 from the my-options screen, none from the host) picks nothing.
  ['/property/detail', () => loaded(PropertyPage)],
  ['/quorbel/property/detail', () => loaded(QuorPropertyPage)],
];

export const Routes = {
  configureRoutes(router: PathRouter): void {
    for (const [path, handler] of table) router.define(path, handler);
  },
};
