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

/** One named path: the screen it builds, and whether that screen shows the signed-in user's own data. */
export interface NamedRoute {
  readonly path: string;
  readonly screen: RouteHandler;
  /** A signed-out user opening the path by name goes through the login gate first. */
  readonly needsLogin: boolean;
}

/** Opens screens by path. Paths match exactly. */
export class PathRouter {
  private readonly routes = new Map<string, NamedRoute>();

  define(path: string, screen: RouteHandler, options: { needsLogin?: boolean } = {}): void {
    this.routes.set(path, { path, screen, needsLogin: options.needsLogin ?? false });
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** True only for a path with a route whose screen needs a user; a near miss has no route at all. */
  needsLogin(path: string): boolean {
    return this.routes.get(path)?.needsLogin === true;
  }

  /**
   * Pushes the screen of `path` with the platform transition and yields what it pops. A path without a
   * route prints "route not found!" and leaves the navigator as it was.
   */
  navigateTo(path: string, settings: { argument?: unknown } = {}): Promise<unknown> {
    const route = this.routes.get(path);
    if (!route) {
      console.log('route not found!');
      return Promise.resolve(undefined);
    }
    return Navigator.push(platformPageRoute(() => route.screen(settings.argument)));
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

const MyPublishedOptionPage = lazy(() =>
  import('../pages/orders/myPublishedOptionPage').then((module) => ({
    default: module.MyPublishedOptionPage,
  })),
);

const PositionUpgradePage = lazy(() =>
  import('../pages/positionUpgradePage').then((module) => ({ default: module.PositionUpgradePage })),
);

/** A lazily loaded screen without props, shown once its chunk has arrived. */
function loaded(screen: LazyExoticComponent<ComponentType>): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(screen));
}

/**
 * The named paths. Each screen is loaded lazily so the table costs nothing at start-up; a path is added
 * here by the change that builds its screen, with "needsLogin" when that screen shows the signed-in user's
 * own data: a path the host hands over to a signed-out user then asks for a login first.
 */
const table: readonly NamedRoute[] = [
  // The histories have one tab: the argument (0 from the my-options screen, none from the host) picks nothing.
  { path: '/property/detail', screen: () => loaded(PropertyPage), needsLogin: true },
  { path: '/quorbel/property/detail', screen: () => loaded(QuorPropertyPage), needsLogin: true },
  // Opened by the host on resume, on the records tab.
  {
    path: '/trade/publish/record',
    screen: () =>
      createElement(Suspense, { fallback: null }, createElement(MyPublishedOptionPage, { initialTab: 2 })),
    needsLogin: true,
  },
  { path: '/position/upgrade', screen: () => loaded(PositionUpgradePage), needsLogin: true },
];

export const Routes = {
  configureRoutes(router: PathRouter): void {
    for (const route of table) router.define(route.path, route.screen, { needsLogin: route.needsLogin });
  },
};
