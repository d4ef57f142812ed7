/*
 * Builds the Hono app through which tests steer the fake platform: its world, clock, request log,
 * planned faults and delays, payments and face verifications. Handlers that take a body read it
 * through one helper, check its fields by hand and answer a usage hint before changing anything.
 * The app keeps no state of its own: it asks for the world on each request and shares the log and
 * the fault injector with whoever passed them in. A malformed body or an unexpected error ends in
 * a single error hook, which separates 400 from 500.
 */
import { Hono } from 'hono';
import type { FaultInjector, FaultPlan, RequestLog } from './requestLog';
import { PaymentError, completePayment, paymentOrderId } from './world/payments';
import { isScenarioName, SCENARIOS } from './world/scenarios';
import { settleWorld } from './world/settle';
import type { World } from './world/world';

export interface ControlOptions {
  /**
   * A function rather than a value, so each handler gets the world that is current when the
   * request runs.
   */
  world: () => World;
  log: RequestLog;
  faults: FaultInjector;
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  // A blank body counts as {}, so controls with optional fields work without one: a bare POST to
  // /fail-next plans status 500 for any path.
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  // typeof also gives 'object' for null and arrays, so both are excluded by name. The SyntaxError
  // is the type JSON.parse throws too, which lets the error hook answer 400 for either.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SyntaxError('not an object');
  return value as Record<string, unknown>;
}

function isAbsoluteHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * The first field present decides, in the order redirect, envelope, status, even when it is
 * invalid: {redirect: '/x', status: 503} gives undefined, not a 503.
 */
function faultPlan(body: Record<string, unknown>): FaultPlan | undefined {
  if (body.redirect !== undefined)
    return isAbsoluteHttpUrl(body.redirect) ? { redirect: body.redirect } : undefined;
  const envelope = body.envelope;
  if (envelope !== undefined) {
    if (typeof envelope !== 'object' || envelope === null) return undefined;
    const { code, success, msg } = envelope as Record<string, unknown>;
    if (typeof code !== 'number' || typeof success !== 'boolean' || typeof msg !== 'string') return undefined;
    // Copies just the three checked fields, so extra keys in the body do not enter the plan.
    return { envelope: { code, success, msg } };
  }
  const status = body.status ?? 500;
  return typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599
    ? { status }
    : undefined;
}

/** Long enough for any journey, short enough that a slip does not hang a test run. */
const MAX_DELAY_MS = 60_000;

function isGatewayPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/');
}

/** The fake platform's own controls for tests and developers, under /__control/ of the main gateway. */
export function controlApp({ world, log, faults }: ControlOptions): Hono {
  const app = new Hono();
  app.onError((error, c) =>
    error instanceof SyntaxError
      ? c.json({ error: 'the body must be a JSON object' }, 400)
      : c.json({ error: String(error) }, 500),
  );

  app.post('/reset', (c) => {
    world().reset('default');
    log.clear();
    faults.clear();
    return c.json({ scenario: 'default' });
  });

  app.post('/scenario', async (c) => {
    const { name } = await jsonBody(c.req.raw);
    // Checked before the reset, so a mistyped name leaves world, log and faults as they were.
    if (!isScenarioName(name))
      return c.json({ error: `unknown scenario; one of ${SCENARIOS.join(', ')}` }, 400);
    world().reset(name);
    log.clear();
    faults.clear();
    return c.json({ scenario: name });
  });

  app.get('/sms', (c) => {
    const tel = c.req.query('tel') ?? '';
    const sent = world().state.smsCodes.get(tel);
    return sent ? c.json({ tel, code: sent.code }) : c.json({ error: `no code was sent to ${tel}` }, 404);
  });

  app.get('/requests', (c) => c.json(log.all()));

  app.post('/fail-next', async (c) => {
    const body = await jsonBody(c.req.raw);
    const plan = faultPlan(body);
    const { path } = body;
    if (!plan || !(path === undefined || isGatewayPath(path)))
      return c.json(
        {
          error:
            'send {path?, status} (400-599), {path?, envelope: {code, success, msg}} or {path?, redirect: absolute http(s) address}; a path starts with /',
        },
        400,
      );
    faults.arm(plan, path);
    return c.json(path === undefined ? plan : { path, ...plan });
  });

  app.post('/delay', async (c) => {
    const { path, ms } = await jsonBody(c.req.raw);
    if (
      !isGatewayPath(path) ||
      typeof ms !== 'number' ||
      !Number.isInteger(ms) ||
      ms < 0 ||
      ms > MAX_DELAY_MS
    )
      return c.json(
        { error: `send {path, ms}: a path starting with /, ms a whole number 0-${MAX_DELAY_MS}` },
        400,
      );
    faults.delay(path, ms);
    return c.json({ path, ms });
  });

  app.post('/image-host', async (c) => {
    const { cors } = await jsonBody(c.req.raw);
    if (typeof cors !== 'boolean') return c.json({ error: 'send {cors: true or false}' }, 400);
    world().state.imageHostCors = cors;
    return c.json({ cors });
  });

  app.post('/clock/advance', async (c) => {
    const { seconds } = await jsonBody(c.req.raw);
    // JSON.parse turns 1e999 into Infinity, which passes typeof; isFinite keeps it away from the
    // clock. Zero and fractions are accepted.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0)
      return c.json({ error: 'send {seconds}, a number not below 0' }, 400);
    world().clock.advance(seconds);
    settleWorld(world());
    return c.json({ now: world().now() });
  });

  app.post('/payments/complete', async (c) => {
    const orderId = paymentOrderId(await jsonBody(c.req.raw));
    if (orderId === undefined)
      return c.json({ error: 'send {payLink} or {prepayId} of a payment order' }, 400);
    // Settling comes before the payment, so whatever is already due at the current time is dealt
    // with first; the flow tests expect 409 for an order whose payment window has run out.
    settleWorld(world());
    try {
      return c.json({ paid: completePayment(world(), orderId) });
    } catch (error) {
      // A PaymentError brings its own HTTP status; anything else goes on to the error hook.
      if (error instanceof PaymentError) return c.json({ error: error.message }, error.status);
      throw error;
    }
  });

  app.post('/certify/complete', async (c) => {
    const { certifyId } = await jsonBody(c.req.raw);
    const verification =
      typeof certifyId === 'string' ? world().state.verifications.get(certifyId) : undefined;
    if (!verification) return c.json({ error: 'no such face verification' }, 404);
    verification.passed = true;
    return c.json({ certifyId, passed: true });
  });

  app.post('/pay-type', async (c) => {
    const { type } = await jsonBody(c.req.raw);
    // An absent type is undefined and refused, so "no data" has to be sent as an explicit null.
    if (type !== 1 && type !== 2 && type !== null)
      return c.json({ error: 'send {type}: 1 Alipay, 2 WeChat Pay, null no data' }, 400);
    world().state.payType = type;
    return c.json({ type });
  });

  // Answered here, so a mistaken control call neither reaches the request log nor takes a planned fault.
  app.all('*', (c) => c.json({ error: `no control ${c.req.method} ${c.req.path}` }, 404));

  return app;
}
