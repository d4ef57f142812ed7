import { Hono } from 'hono';
import type { FaultInjector, FaultPlan, RequestLog } from './requestLog';
import { PaymentError, completePayment, paymentOrderId } from './world/payments';
import { isScenarioName, SCENARIOS } from './world/scenarios';
import { settleWorld } from './world/settle';
import type { World } from './world/world';

export interface ControlOptions {
  world: () => World;
  log: RequestLog;
  faults: FaultInjector;
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SyntaxError('not an object');
  return value as Record<string, unknown>;
}

function faultPlan(body: Record<string, unknown>): FaultPlan | undefined {
  const envelope = body.envelope;
  if (envelope !== undefined) {
    if (typeof envelope !== 'object' || envelope === null) return undefined;
    const { code, success, msg } = envelope as Record<string, unknown>;
    if (typeof code !== 'number' || typeof success !== 'boolean' || typeof msg !== 'string') return undefined;
    return { envelope: { code, success, msg } };
  }
  const status = body.status ?? 500;
  return typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599
    ? { status }
    : undefined;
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
    const plan = faultPlan(await jsonBody(c.req.raw));
    if (!plan) return c.json({ error: 'send {status} (400-599) or {envelope: {code, success, msg}}' }, 400);
    faults.arm(plan);
    return c.json(plan);
  });

  app.post('/clock/advance', async (c) => {
    const { seconds } = await jsonBody(c.req.raw);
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
    settleWorld(world());
    try {
      return c.json({ paid: completePayment(world(), orderId) });
    } catch (error) {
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
    if (type !== 1 && type !== 2 && type !== null)
      return c.json({ error: 'send {type}: 1 Alipay, 2 WeChat Pay, null no data' }, 400);
    world().state.payType = type;
    return c.json({ type });
  });

  // Answered here, so a mistaken control call neither reaches the request log nor takes a planned fault.
  app.all('*', (c) => c.json({ error: `no control ${c.req.method} ${c.req.path}` }, 404));

  return app;
}
