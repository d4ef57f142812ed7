/*
 * Starts five HTTP servers, one for each origin the app talks to, and returns their addresses, the
 * world behind them and a way to stop them. The apps are built first, then bound one by one, and
 * only then is the world created, because it needs the final addresses. Until that moment the apps
 * reach the world through a function that throws. Both gateways and the control API share one
 * request log and one fault injector.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { WorldClock } from './clock';
import { controlApp } from './control';
import { gatewayApp } from './gateway';
import { HANDLERS } from './handlers';
import { FaultInjector, RequestLog } from './requestLog';
import { imageHostApp } from './sites/images';
import { operatorSiteApp } from './sites/operatorSite';
import { staticSiteApp } from './sites/staticSite';
import { WIRE_ENDPOINTS } from './wire/endpoints';
import { World } from './world/world';

/**
 * Keys the ports, apps and bound addresses, so a new origin has to be added to each `Record`
 * before the code compiles.
 */
export type SiteName = 'main' | 'sister' | 'static' | 'image' | 'operator';

/** Where `npm start` serves each origin; the app's development settings point here. */
export const DEFAULT_PORTS: Record<SiteName, number> = {
  main: 8701,
  sister: 8702,
  static: 8703,
  image: 8704,
  operator: 8705,
};

export interface FakePlatformOptions {
  /** 0 picks a free port. */
  ports?: Partial<Record<SiteName, number>>;
  host?: string;
  /** Milliseconds since the epoch; the control API's clock advance adds to it. */
  clock?: () => number;
  /** Grows the same world every time. */
  seed?: string;
}

/**
 * The caller owns the servers and must call `close`, or they keep the process alive.
 */
export interface FakePlatform {
  urls: { main: string; sister: string; static: string; image: string; operator: string };
  world: World;
  close(): Promise<void>;
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for. A port in use is
 * rejected with a message naming it.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} on ${host} is already in use`) : error),
    );
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * A server that never got to listen resolves at once. Open connections are cut first, since
 * `close` waits for them and a kept-alive one could delay it.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

function origin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Starts the stand-in for everything outside the app: both gateways, the static site, the image host
 * and the operator site, each on its own origin, sharing one seeded world.
 */
export async function startFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const host = options.host ?? '127.0.0.1';
  // Ports given by the caller replace the defaults one by one.
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const log = new RequestLog();
  const faults = new FaultInjector();
  let world: World | undefined;
  const currentWorld = () => {
    if (!world) throw new Error('the fake platform is still starting');
    return world;
  };

  const gateway = (name: 'main' | 'sister', extra?: { prefix: string; app: Hono }) =>
    gatewayApp({
      name,
      specs: Object.entries(WIRE_ENDPOINTS)
        .map(([endpoint, spec]) => ({ ...spec, name: endpoint }))
        .filter((spec) => spec.gateway === name),
      handlers: HANDLERS,
      world: currentWorld,
      log,
      faults,
      extra,
    });
  const apps: Record<SiteName, Hono> = {
    main: gateway('main', { prefix: '/__control', app: controlApp({ world: currentWorld, log, faults }) }),
    sister: gateway('sister'),
    static: staticSiteApp(currentWorld),
    image: imageHostApp(currentWorld),
    operator: operatorSiteApp(),
  };

  const servers: Server[] = [];
  const bound: Partial<Record<SiteName, number>> = {};
  try {
    for (const name of Object.keys(apps) as SiteName[]) {
      const server = createAdaptorServer({ fetch: apps[name].fetch, hostname: host }) as Server;
      // Added before listening, so that the cleanup below also covers the server that failed.
      servers.push(server);
      bound[name] = await listen(server, ports[name], host);
    }
  } catch (error) {
    // If one port fails, the servers already started are closed before the error goes on, leaving
    // no port held.
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  const url = (name: SiteName) => origin(host, bound[name] ?? ports[name]);
  const urls = {
    main: url('main'),
    sister: url('sister'),
    static: url('static'),
    image: url('image'),
    operator: url('operator'),
  };
  // Assigning `world` ends the starting phase: from here `currentWorld` returns it instead of
  // throwing.
  world = new World(new WorldClock(options.clock), options.seed ?? 'orvelle', {
    main: urls.main,
    sister: urls.sister,
    staticSite: urls.static,
    image: urls.image,
    operator: urls.operator,
  });
  const started = world;
  return {
    urls,
    world: started,
    close: () => Promise.all(servers.map(closeServer)).then(() => undefined),
  };
}
