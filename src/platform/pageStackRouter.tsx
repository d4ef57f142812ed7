import { type ReactNode, useEffect } from 'react';
import { Navigator } from './navigator';

/** One page of the root page stack. Its key is id + "#" + path. */
export interface PageEntry {
  path: string;
  id: string;
  argument?: unknown;
}

/** An item of the root page stack: a page, or a nested stack of the same kind. */
export type StackItem = PageEntry | StackItem[];

export function pageKey(page: PageEntry): string {
  return `${page.id}#${page.path}`;
}

/** The pages of a stack, nested stacks flattened in order. */
export function flattenStack(items: readonly StackItem[]): PageEntry[] {
  return items.flatMap((item) => (Array.isArray(item) ? flattenStack(item) : [item]));
}

/** A route text maps each path to a view name per plugin: `'/home': { widget: home }`. */
export type RouteTable = Record<string, Record<string, string>>;

/** The route table of a parsed route text; entries of another shape are ignored. */
export function routeTableFrom(parsed: unknown): RouteTable {
  const table: RouteTable = {};
  if (typeof parsed !== 'object' || parsed === null) return table;
  for (const [path, views] of Object.entries(parsed)) {
    if (typeof views !== 'object' || views === null) continue;
    table[path] = Object.fromEntries(
      Object.entries(views).filter((pair): pair is [string, string] => typeof pair[1] === 'string'),
    );
  }
  return table;
}

/** A plugin turns a view name of the route text into a view. */
export interface ViewPlugin {
  name: string;
  build(viewName: string, page: PageEntry): ReactNode | undefined;
}

/**
 * The path a deep link reports: the address's path ("orvelle://app/home" and "https://host/home" both
 * give "/home"); nothing for an address that does not parse.
 */
export function deepLinkPath(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

/** Reads the platform's initial route: the browser location at start. */
export function initialRoutePath(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname || '/';
}

/**
 * Shows the root page stack: every page stays mounted, only the last is visible. The back key pops the
 * last page while more than one is shown; at a single page it is left to the host.
 */
export function PageStackRouter({
  stack,
  routes,
  plugins,
  onBack,
}: {
  stack: readonly StackItem[];
  routes: RouteTable;
  plugins: readonly ViewPlugin[];
  onBack: () => void;
}) {
  const pages = flattenStack(stack);
  const canPop = pages.length > 1;
  useEffect(() => {
    Navigator.setRootBackHandler({ canPop: () => canPop, pop: onBack });
  }, [canPop, onBack]);
  return (
    <>
      {pages.map((page, index) => (
        <div
          key={pageKey(page)}
          className="root-page"
          style={{
            position: 'fixed',
            inset: 0,
            visibility: index === pages.length - 1 ? undefined : 'hidden',
          }}
        >
          {buildPage(page, routes, plugins)}
        </div>
      ))}
    </>
  );
}

function buildPage(page: PageEntry, routes: RouteTable, plugins: readonly ViewPlugin[]): ReactNode {
  const views = routes[page.path];
  if (!views) return null;
  for (const plugin of plugins) {
    const viewName = views[plugin.name];
    if (viewName !== undefined) {
      const view = plugin.build(viewName, page);
      if (view !== undefined) return view;
    }
  }
  return null;
}
