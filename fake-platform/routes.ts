import type { WireEndpoint } from './wire/endpoints';

/** An endpoint with the name of the app's method that calls it. */
export type NamedEndpoint = WireEndpoint & { readonly name: string };

export const VERSION_SEGMENTS = ['', 'v1/'] as const;
export type VersionSegment = (typeof VERSION_SEGMENTS)[number];

export interface Route {
  spec: NamedEndpoint;
  /** The version segment this path was built with; null for a path without one. */
  version: VersionSegment | null;
}

/** Path → the endpoints served there; a '{v}' path is served with each version segment. */
export function routeTable(specs: readonly NamedEndpoint[]): Map<string, Route[]> {
  const table = new Map<string, Route[]>();
  const add = (path: string, route: Route) => {
    const routes = table.get(path) ?? [];
    if (routes.some((existing) => existing.spec.verb === route.spec.verb))
      throw new Error(`two endpoints answer ${route.spec.verb} ${path}`);
    table.set(path, [...routes, route]);
  };
  for (const spec of specs) {
    if (spec.path.includes('{v}')) {
      for (const version of VERSION_SEGMENTS) add(spec.path.replace('{v}', version), { spec, version });
    } else {
      add(spec.path, { spec, version: null });
    }
  }
  return table;
}

/** The segment a company's calls carry: none for Dovrane, "v1/" for every other company. */
export function versionFor(companyCode: number): VersionSegment {
  return companyCode === 1000 ? '' : 'v1/';
}
