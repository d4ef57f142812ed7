/*
 * Turns an HTTP request into one handler call and wraps the result in an envelope. A request is
 * read and logged, may be answered by a planned fault, and is then matched to a route by path and
 * checked against that route's spec. The current world is fetched and settled before the session
 * lookup, so lookup and handler see the same state. What a handler returns is checked against the
 * spec's reply description on its way out, and the class of a thrown error decides between HTTP
 * 400, a refusal envelope and HTTP 500.
 */
import { Hono } from 'hono';
import { loopbackCors } from './cors';
import { envelopeResponse, ok, refused, sessionEnded } from './envelope';
import { BadRequest, Refusal } from './errors';
import type { EndpointHandler } from './handlers/types';
import { checkCall, parseBody, parseQuery } from './params';
import type { FaultInjector, RequestLog } from './requestLog';
import { type NamedEndpoint, type Route, routeTable, versionFor } from './routes';
import type { JsonValue } from './wire/json';
import { WireError } from './wire/record';
import { checkReply } from './wire/reply';
import { sessionUser } from './world/account';
import { settleWorld } from './world/settle';
import { sisterSessionUser } from './world/sister';
import { type CompanyCode, isCompanyCode } from './world/state';
import type { World } from './world/world';

export interface GatewayOptions {
  name: 'main' | 'sister';
  specs: readonly NamedEndpoint[];
  /**
   * Keyed by the spec's name; a spec with no entry here answers 501.
   */
  handlers: Readonly<Record<string, EndpointHandler>>;
  world: () => World;
  log: RequestLog;
  faults: FaultInjector;
  /** Routes served before the endpoints (the control API), mounted at their own prefix. */
  extra?: { prefix: string; app: Hono };
}

/** The company a call concerns, from its "companyCode" header; Dovrane when none was sent. */
function companyOf(request: Request, route: Route): CompanyCode {
  const header = request.headers.get('companyCode');
  // An empty header counts as absent. Only a "v1/" route insists on it; other routes fall back to
  // company 1000.
  if (header === null || header === '') {
    if (route.version === 'v1/')
      throw new BadRequest('the path has "v1/" but no "companyCode" header was sent');
    return 1000;
  }
  const code = Number(header);
  // The digits test runs on the raw text because Number() also accepts forms such as "1e3", which
  // would pass as 1000.
  if (!/^\d+$/.test(header) || !isCompanyCode(code)) throw new BadRequest(`unknown companyCode "${header}"`);
  if (route.version !== null && route.version !== versionFor(code))
    throw new BadRequest(`the path version "${route.version}" does not belong to company ${code}`);
  return code;
}

function bearer(request: Request): { token: string | undefined; userId: string | undefined } {
  // An empty Authorization becomes undefined, so it is treated as no token at all; the value is
  // otherwise used whole, with no scheme prefix removed.
  const token = request.headers.get('Authorization') ?? '';
  return { token: token === '' ? undefined : token, userId: request.headers.get('userId') ?? undefined };
}

/**
 * One gateway: every endpoint of its specs, checked the way a strict server would before its handler
 * runs. A client mistake answers HTTP 400, an unknown path 404, a missing or ended session code 1005.
 */
export function gatewayApp(options: GatewayOptions): Hono {
  const routes = routeTable(options.specs);
  const app = new Hono();
  app.use('*', loopbackCors());
  // Must be mounted before the catch-all, which would otherwise answer these paths with 404. Calls
  // answered here are neither logged nor given faults.
  if (options.extra) app.route(options.extra.prefix, options.extra.app);
  app.all('*', async (c) => {
    const request = c.req.raw;
    const url = new URL(request.url);
    // A request body can be read only once, so the log and parseBody share this string.
    const bodyText = await request.text();
    const query = parseQuery(url.search);
    // Logged ahead of faults and routing, so injected failures and unknown paths are recorded too.
    options.log.add(options.name, request, query, bodyText);

    // A call takes its fault as it arrives: one held by a delay must not take a fault planned after it came
    // (by the next test, once the world was reset under it).
    const fault = options.faults.take(url.pathname);
    const delay = options.faults.delayOf(url.pathname);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (fault && 'status' in fault) return new Response('injected failure', { status: fault.status });
    if (fault && 'redirect' in fault)
      return new Response(null, { status: 302, headers: { location: fault.redirect } });
    if (fault) return envelopeResponse({ ...fault.envelope, data: null });

    const candidates = routes.get(url.pathname);
    if (!candidates) return c.text(`no endpoint at ${url.pathname}`, 404);
    // Several specs can share a path and differ by verb. When no verb matches, the first candidate
    // is used, so checkCall gets to judge the method instead of the call ending in a 404.
    const route = candidates.find((candidate) => candidate.spec.verb === request.method) ?? candidates[0];
    if (!route) return c.text(`no endpoint at ${url.pathname}`, 404);
    const handler = options.handlers[route.spec.name];
    if (!handler) return c.text(`${route.spec.name} has no handler`, 501);

    try {
      const params = checkCall(
        route.spec,
        request.method,
        query,
        parseBody(bodyText, request.headers.get('content-type') ?? undefined),
      );
      // Fetched per call and after any delay, so a world replaced during the wait is not used.
      // From here to the reply nothing is awaited, so no other request can run in between.
      const world = options.world();
      const call = { world, params, company: companyOf(request, route) };
      settleWorld(world);
      const { token, userId } = bearer(request);
      const answer = (data: JsonValue) => {
        checkReply(route.spec.reply, data);
        return envelopeResponse(ok(data));
      };
      switch (handler.auth) {
        case 'none':
          return answer(handler.handle(call));
        case 'optional': {
          const user = token === undefined ? undefined : sessionUser(world, token, userId);
          // A token that matches no session ends the call; it does not fall back to an anonymous
          // one.
          if (token !== undefined && !user) return envelopeResponse(sessionEnded());
          return answer(handler.handle({ ...call, user }));
        }
        case 'user': {
          const user = token === undefined ? undefined : sessionUser(world, token, userId);
          if (!user) return envelopeResponse(sessionEnded());
          return answer(handler.handle({ ...call, user }));
        }
        case 'sister': {
          const sister = token === undefined ? undefined : sisterSessionUser(world, token, userId);
          if (!sister) return envelopeResponse(sessionEnded());
          return answer(handler.handle({ ...call, sister }));
        }
      }
    } catch (error) {
      if (error instanceof BadRequest) return c.text(error.message, 400);
      // A refusal is a normal business answer and travels in the envelope, unlike the plain-text
      // 400 above.
      if (error instanceof Refusal) return envelopeResponse(refused(error.message));
      // The fake's own fault: loud, so the test that met it fails.
      if (error instanceof WireError) return c.text(`the reply broke its description: ${error.message}`, 500);
      throw error;
    }
  });
  return app;
}
