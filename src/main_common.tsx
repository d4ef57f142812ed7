import { lazy, type ReactNode, Suspense, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './common/ErrorBoundary';
import { installErrorHooks } from './common/errorReport';
import { finishSessionStart, resetOnSessionEnd } from './common/sessionStart';
import { LoginUtil } from './common/LoginUtil';
import { AllCompanyContainUser } from './models/shared/AllCompanyContainUser';
import { MyStack } from './models/shared/MyStack';
import routeText from './routes.yaml';
import { MarketCenterHome } from './pages/marketCenterHome';
import { turnOnAppFont } from './common/appFontStart';
import { onFirstInteraction } from './platform/firstInteraction';
import { ModelProvider, useModel } from './platform/models';
import { onAppUrlOpen } from './platform/lifecycle';
import { NavigatorHost } from './platform/navigator';
import {
  deepLinkPath,
  initialRoutePath,
  PageStackRouter,
  type RouteTable,
  routeTableFrom,
  type ViewPlugin,
} from './platform/pageStackRouter';

// Kept out of the initial bundle: most starts never show the login screen.
const LoginPage = lazy(() => import('./pages/LoginPage').then((module) => ({ default: module.LoginPage })));

export const widgetPlugin: ViewPlugin = {
  name: 'widget',
  build: (viewName) => (viewName === 'home' ? <MarketCenterHome /> : undefined),
};

function RootRouter({ routes, plugins }: { routes: RouteTable; plugins: readonly ViewPlugin[] }) {
  const stack = useModel(MyStack);
  const onBack = useCallback(() => stack.pop(), [stack]);
  return <PageStackRouter stack={stack.value} routes={routes} plugins={plugins} onBack={onBack} />;
}

/**
 * A deep link is the platform reporting a route: a path of the route text goes onto the root page stack
 * (a single page is added); any other path opens nothing.
 */
export function openDeepLink(url: string, myStack: MyStack, routes: RouteTable): void {
  const path = deepLinkPath(url);
  if (path === undefined || !Object.hasOwn(routes, path)) {
    console.log('route not found!');
    return;
  }
  myStack.applyNewRoute({ path, id: '' });
}

/** The app as mounted: the two app-wide models above the navigator and the root page stack. */
export function OrvelleApp({
  myStack,
  membership,
  routes,
  plugins,
}: {
  myStack: MyStack;
  membership: AllCompanyContainUser;
  routes: RouteTable;
  plugins: readonly ViewPlugin[];
}): ReactNode {
  return (
    <ErrorBoundary>
      <ModelProvider models={[myStack, membership]}>
        <NavigatorHost boundary={ErrorBoundary}>
          <RootRouter routes={routes} plugins={plugins} />
        </NavigatorHost>
      </ModelProvider>
    </ErrorBoundary>
  );
}

/**
 * Start-up once the session is restored (and the feed's first calls are out): the named routes, the route
 * text, the error hooks, then the app.
 */
export async function mainCommon(container: HTMLElement): Promise<void> {
  finishSessionStart();
  const routes = routeTableFrom(routeText);
  const plugins = [widgetPlugin];
  installErrorHooks();
  const myStack = new MyStack();
  myStack.applyInitialRoute({ path: initialRoutePath(), id: '' });
  onAppUrlOpen((url) => openDeepLink(url, myStack, routes));
  const membership = new AllCompanyContainUser();
  resetOnSessionEnd(membership);
  LoginUtil.setLoginPage(() => (
    <Suspense fallback={null}>
      <LoginPage />
    </Suspense>
  ));
  turnOnAppFont();
  createRoot(container).render(
    // No StrictMode: its doubled start-up effects would send every start-up request twice in
    // development, and the server's one-time trade notice would be taken by the dropped first call.
    <OrvelleApp myStack={myStack} membership={membership} routes={routes} plugins={plugins} />,
  );
  // Server texts (company names, news titles) get the app font's split files once the user acts; until
  // then the device's CJK font draws them, so the first screen's glyphs never swap under the user's eyes.
  onFirstInteraction(() => {
    void import('./platform/splitFonts').then(({ registerSplitFonts }) => registerSplitFonts());
  });
}
