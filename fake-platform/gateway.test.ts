// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_ENDED_CODE, SESSION_ENDED_MSG } from './envelope';
import { WorldClock } from './clock';
import { gatewayApp } from './gateway';
import { HANDLERS } from './handlers';
import { open } from './handlers/types';
import { FaultInjector, type LoggedRequest, RequestLog } from './requestLog';
import type { FakePlatform } from './server';
import {
  as,
  type CallOptions,
  call,
  callRaw,
  control,
  type Session,
  signIn,
  startTestPlatform,
  TEST_START,
} from './testSupport';
import { WIRE_ENDPOINTS } from './wire/endpoints';
import { WireNumber } from './wire/json';
import { SEEDED_USERS } from './world/seedPeople';
import { World } from './world/world';

let platform: FakePlatform;
let li: Session;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// Each test starts from the default world with a fresh session; the sign-in must follow the reset,
// which ends all sessions.
beforeEach(async () => {
  await control(platform, 'reset', {});
  li = await signIn(platform, SEEDED_USERS.fullMember.tel);
});

// Uses a gateway of its own instead of the shared platform, so a deliberately wrong handler cannot
// disturb the other tests.
it('answers HTTP 500 naming the key when a reply breaks its own description', async () => {
  const urls = { main: '', sister: '', staticSite: '', image: '', operator: '' };
  // The handler returns a key "code" that the description of a company does not have. Such a slip
  // must fail loudly here instead of reaching a client as an unexpected field.
  const app = gatewayApp({
    name: 'main',
    specs: [{ ...WIRE_ENDPOINTS.getCompanyList, name: 'getCompanyList' }],
    handlers: { getCompanyList: open(() => [{ name: 'Dovrane', code: WireNumber.whole(1000) }]) },
    // The clock starts from the fixed TEST_START, so nothing depends on the real time.
    world: () => new World(new WorldClock(() => TEST_START), 'tests', urls),
    log: new RequestLog(),
    faults: new FaultInjector(),
  });
  // Hono answers this in process, with no server listening.
  const response = await app.request('/app/market/company/list');
  expect(response.status).toBe(500);
  expect(await response.text()).toContain('CompanyItem has no key "code"');
});

// Compares the names in both directions, so adding an endpoint without its handler fails here, and
// so does leaving a handler behind after its endpoint is removed.
it('has a handler for every endpoint, and none for an endpoint it does not describe', () => {
  const described = Object.keys(WIRE_ENDPOINTS);
  expect(described.filter((name) => !(name in HANDLERS))).toEqual([]);
  expect(Object.keys(HANDLERS).filter((name) => !described.includes(name))).toEqual([]);
});

describe('each seeded user stands on one road of the trade gate', () => {
  // The membership columns allow null because the server can answer without data, as it does for
  // unknownMember; that is a third case beside yes and no.
  type Road = [keyof typeof SEEDED_USERS, boolean | null, boolean | null, boolean, boolean];
  // user, member of every company, member of Calvoro, certified, receiving account bound
  const roads: Road[] = [
    ['newcomer', false, false, false, false],
    ['fullMember', true, true, true, true],
    ['partMember', false, true, true, false],
    ['uncertifiedMember', true, true, false, false],
    ['unboundMember', true, true, true, false],
    ['unknownMember', true, null, true, true],
  ];
  it.each(roads)('%s', async (user, everyCompany, calvoro, certified, bound) => {
    const session = await signIn(platform, SEEDED_USERS[user].tel);
    // Company code 1005 goes in the header, and companyContainUser answers for that company, which
    // gives the Calvoro column.
    const data = async (path: string, method: 'GET' | 'POST' = 'GET') =>
      (await call(platform.urls.main, path, { ...as(session, 1005), method })).data;
    expect(await data('/app/market/company/user/allCompanyContainUser')).toBe(everyCompany);
    expect(await data('/app/market/company/user/companyContainUser')).toBe(calvoro);
    expect(((await data('/app/user/userInfo/getUserById')) as { certification: boolean }).certification).toBe(
      certified,
    );
    // The reply is an account record or null, so comparing with null turns it into the boolean of
    // the last column.
    expect((await data('/app/user/userAccount/getUserAccountByUserId', 'POST')) !== null).toBe(bound);
  });
});

describe('a client mistake answers HTTP 400 with a short reason', () => {
  // The options are functions because the table is built before any hook has run; li has no
  // session until beforeEach, so as(li) must wait until the test itself.
  const cases: Array<[string, string, () => CallOptions]> = [
    ['a GET sent as POST', '/app/market/company/list', () => ({ method: 'POST' })],
    [
      'query parameters sent in the body',
      '/app/market/optionSell/cancelOptionSellInfo',
      () => ({ ...as(li), body: { id: 1 } }),
    ],
    ['a missing query parameter', '/app/market/message/list', () => ({ ...as(li), query: 'page=1' })],
    ['a wrong constant', '/app/market/message/list', () => ({ ...as(li), query: 'page=1&size=20' })],
    [
      'a wrong text constant',
      '/app/user/userAccount/bindUserAccount',
      () => ({ ...as(li), body: { userName: '李婉清', authCode: 'dev-auth-1', code: '1' } }),
    ],
    [
      'the typed amount sent as a JSON number',
      '/app/market/official/sellOption',
      () => ({ ...as(li), body: { optionInfoId: 1, amount: 100, buyerUserId: 1 } }),
    ],
    [
      'a login without the ".0" version suffix',
      '/app/user/login/login',
      () => ({ body: { tel: '13800000000', code: '1', deviceId: 'd', os: 'android', appVersion: '2.1.0' } }),
    ],
    [
      'a login from another os',
      '/app/user/login/login',
      () => ({ body: { tel: '13800000000', code: '1', deviceId: 'd', os: 'ios', appVersion: '2.1.0.0' } }),
    ],
    ['the "v1/" segment for company 1000', '/app/cost/v1/assets/summary', () => as(li, 1000)],
    ['no segment for company 1005', '/app/cost/assets/summary', () => as(li, 1005)],
    ['an unknown company code', '/app/market/company/user/companyContainUser', () => as(li, 1010)],
  ];
  it.each(cases)('%s', async (_case, path, options) => {
    // Uses callRaw because these replies carry a bare HTTP status and text, not an envelope.
    const reply = await callRaw(platform.urls.main, path, options());
    expect(reply.status).toBe(400);
    // Asks only for some text, so the wording of a reason can change freely.
    expect(reply.text.length).toBeGreaterThan(0);
  });

  // The second path belongs to the sister gateway, where a later test calls it; the main gateway
  // must treat it as unknown.
  it('answers 404 for a path no endpoint has, and for a sister path on the main gateway', async () => {
    expect((await callRaw(platform.urls.main, '/app/market/company/nothing')).status).toBe(404);
    expect((await callRaw(platform.urls.main, '/app/service/assets/summary')).status).toBe(404);
  });

  // The counterpart of the two rejected cases above: 1005 goes with "v1/" and 1000 without it, and
  // swapping them gives 400.
  it('serves a versioned path with the segment of the company in the header', async () => {
    expect((await call(platform.urls.main, '/app/cost/v1/assets/summary', as(li, 1005))).success).toBe(true);
    expect((await call(platform.urls.main, '/app/cost/assets/summary', as(li, 1000))).success).toBe(true);
  });
});

describe('sessions', () => {
  // The options are deferred for the same reason as above: li is assigned in beforeEach. The last
  // case pairs a valid token with another user's id, so token and user id must belong together.
  it.each<[string, () => CallOptions]>([
    ['no token', () => ({})],
    ['an empty token, as after sign-out', () => ({ token: '', userId: '' })],
    ['an unknown token', () => ({ token: 'not-a-session', userId: li.userId })],
    ['a token with another user id', () => ({ token: li.token, userId: SEEDED_USERS.partMember.id })],
  ])('a user endpoint with %s answers code 1005', async (_case, options) => {
    const reply = await call(platform.urls.main, '/app/user/userInfo/getUserById', options());
    // Compares the entire envelope, so message and null data are part of the contract as well as
    // the code.
    expect(reply).toEqual({ code: SESSION_ENDED_CODE, success: false, msg: SESSION_ENDED_MSG, data: null });
  });

  // No token at all means nobody is signed in and gives 0, while a token that is no longer known
  // means a lost session and must be reported as such.
  it('answers the unread count of nobody as 0 and a stale session as ended', async () => {
    expect((await call(platform.urls.main, '/app/market/message/count')).data).toEqual(
      expect.objectContaining({ value: 0 }),
    );
    expect((await call(platform.urls.main, '/app/market/message/count', { token: 'stale' })).code).toBe(
      SESSION_ENDED_CODE,
    );
  });

  it('ends every session on reset', async () => {
    // The hook has signed li in after its own reset, so this second reset is the one that ends the
    // session.
    await control(platform, 'reset', {});
    expect((await call(platform.urls.main, '/app/user/app/launch', as(li))).code).toBe(SESSION_ENDED_CODE);
  });

  it('keeps the sister gateway on its own tokens', async () => {
    // The token is valid on the main gateway at this moment, so the refusal comes from the sister
    // gateway not knowing it.
    const reply = await call(platform.urls.sister, '/app/service/assets/summary', {
      token: li.token,
      userId: li.userId,
    });
    expect(reply.code).toBe(SESSION_ENDED_CODE);
  });
});

describe('CORS', () => {
  // Sends what a browser sends before the real call; the requested header names are in lower case,
  // as browsers write them.
  const preflight = (origin: string) =>
    callRaw(platform.urls.main, '/app/market/official/buyOption', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apptype,authorization,userid,companycode,content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:3000'])(
    'answers the preflight of %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      // The caller's origin is echoed back, not a wildcard.
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      // Lower-cased because the server writes the names with its own capitals. The comparison
      // covers the whole list, so adding or reordering a client header requires a change here too.
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
        'apptype,authorization,userid,companycode,content-type',
      );
    },
  );

  it('allows no origin off loopback', async () => {
    // A foreign origin is refused by leaving the header out, not by an error status; the browser
    // then blocks the call.
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });

  // The preflight alone is not enough: without this header on the answer itself, a browser hides
  // the reply from the page.
  it('allows the app to read an answer', async () => {
    const reply = await callRaw(platform.urls.main, '/app/market/company/list', {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('the control API', () => {
  it('logs each gateway call with its parameters and without the token', async () => {
    await call(platform.urls.main, '/app/market/message/list', { ...as(li), query: 'page=2&size=10' });
    const { json } = await control(platform, 'requests');
    const entries = json as LoggedRequest[];
    // Looks at the last entry because the sign-in calls of the hook are logged too. Query values
    // stay text, header names are in lower case, and the token is reduced to 'present'.
    expect(entries.at(-1)).toEqual({
      gateway: 'main',
      method: 'GET',
      path: '/app/market/message/list',
      query: { page: '2', size: '10' },
      body: null,
      headers: { apptype: '2', authorization: 'present', userid: li.userId, companycode: '1000' },
    });
    // Searches the whole log and not just the last entry, so the token must not appear in any
    // earlier call either.
    expect(JSON.stringify(entries)).not.toContain(li.token);
  });

  it('fails the next call only, with a status or an envelope', async () => {
    // Without a path the fault hits whichever gateway call comes next and is then used up, so the
    // second call succeeds.
    await control(platform, 'fail-next', { status: 503 });
    expect((await callRaw(platform.urls.main, '/app/market/company/list')).status).toBe(503);
    expect((await callRaw(platform.urls.main, '/app/market/company/list')).status).toBe(200);

    // The plan holds no data field; the reply still has all four envelope fields, with data as
    // null.
    await control(platform, 'fail-next', { envelope: { code: 500, success: false, msg: '系统繁忙' } });
    expect(await call(platform.urls.main, '/app/market/company/list')).toEqual({
      code: 500,
      success: false,
      msg: '系统繁忙',
      data: null,
    });
  });

  it('answers the next call by a redirect when told so', async () => {
    const list = '/app/market/company/list';
    const elsewhere = 'http://localhost:1/app/market/company/list';
    await control(platform, 'fail-next', { path: list, redirect: elsewhere });
    // Called with plain fetch and redirect 'manual'; by default fetch would follow the address and
    // the 302 could not be seen.
    const redirected = await fetch(`${platform.urls.main}${list}`, {
      headers: { appType: '2' },
      redirect: 'manual',
    });
    expect(redirected.status).toBe(302);
    expect(redirected.headers.get('location')).toBe(elsewhere);
    expect((await callRaw(platform.urls.main, list)).status).toBe(200);
  });

  it('fails the next call of one path only, leaving other paths alone', async () => {
    const list = '/app/market/company/list';
    const banners = '/app/market/company/banners';
    // Two faults planned for one path wait in line: the envelope answers the first call, 502 the
    // second, and the third is normal. The call to the other path in between uses up neither.
    await control(platform, 'fail-next', { path: list, envelope: { code: 500, success: false, msg: '忙' } });
    await control(platform, 'fail-next', { path: list, status: 502 });
    expect((await callRaw(platform.urls.main, banners)).status).toBe(200);
    expect((await call(platform.urls.main, list)).msg).toBe('忙');
    expect((await callRaw(platform.urls.main, list)).status).toBe(502);
    expect((await callRaw(platform.urls.main, list)).status).toBe(200);
  });

  it('holds the answers of a delayed path until the delay is lifted or the world reset', async () => {
    const list = '/app/market/company/list';
    // Measures real time, since the delay holds the answer in real milliseconds and not on the
    // platform's clock.
    const timed = async (path: string) => {
      const started = Date.now();
      expect((await callRaw(platform.urls.main, path)).status).toBe(200);
      return Date.now() - started;
    };
    await control(platform, 'delay', { path: list, ms: 300 });
    // Not awaited, so that the log and another path can be checked while this call is still held.
    const slow = timed(list);
    // The call is logged when it arrives, before it is answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { json } = await control(platform, 'requests');
    expect((json as LoggedRequest[]).at(-1)?.path).toBe(list);
    // 250 lies below the 300 ms delay, so a call under it cannot have been held, while still
    // leaving room for a slow machine.
    expect(await timed('/app/market/company/banners')).toBeLessThan(250);
    // 290 instead of 300 leaves 10 ms for timer rounding.
    expect(await slow).toBeGreaterThanOrEqual(290);
    // Unlike a planned fault, a delay is not used up: it holds every call of its path until it is
    // changed.
    expect(await timed(list)).toBeGreaterThanOrEqual(290);

    // A delay of 0 is how a test lifts an earlier one without resetting the world.
    await control(platform, 'delay', { path: list, ms: 0 });
    expect(await timed(list)).toBeLessThan(250);
    await control(platform, 'delay', { path: list, ms: 300 });
    await control(platform, 'reset', {});
    expect(await timed(list)).toBeLessThan(250);
  });

  it('gives a planned fault to the next call that arrives, not to one held by a delay since before', async () => {
    const list = '/app/market/company/list';
    await control(platform, 'delay', { path: list, ms: 300 });
    // Started but not awaited, so the fault can be planned while this call is on hold.
    const held = callRaw(platform.urls.main, list);
    // Waits until the log shows the call. Without this the plan could overtake it, and the held
    // call would then be the next to arrive and take the fault.
    await vi.waitFor(
      async () => {
        const { json } = await control(platform, 'requests');
        expect((json as LoggedRequest[]).map((entry) => entry.path)).toContain(list);
      },
      { timeout: 10000 },
    );
    await control(platform, 'fail-next', { path: list, status: 502 });
    // The held call arrived before the plan, so it ends normally, and the 502 goes to the call
    // after it.
    expect((await held).status).toBe(200);
    expect((await callRaw(platform.urls.main, list)).status).toBe(502);
  });

  it('answers a control call it does not have itself, leaving the log and a planned fault alone', async () => {
    await control(platform, 'fail-next', { status: 503 });
    // Without a body the helper sends a GET, for which reset has no route. The next line sends a
    // body to a name that does not exist. Both end in the catch-all.
    expect((await control(platform, 'reset')).status).toBe(404);
    expect((await control(platform, 'nothing', {})).status).toBe(404);
    // The planned 503 is still waiting, which shows that neither mistaken control call used it up.
    expect((await callRaw(platform.urls.main, '/app/market/company/list')).status).toBe(503);
    const { json } = await control(platform, 'requests');
    expect((json as LoggedRequest[]).map((entry) => entry.path)).not.toContain('/__control/reset');
  });

  it('refuses a fault plan it cannot follow', async () => {
    // The accepted range is 400-599, so a success status cannot be planned as a fault.
    expect((await control(platform, 'fail-next', { status: 200 })).status).toBe(400);
    expect((await control(platform, 'fail-next', { path: 'company/list' })).status).toBe(400);
    // This parses as a URL, but its scheme is not http or https; the relative address on the next
    // line does not parse at all.
    expect((await control(platform, 'fail-next', { redirect: 'javascript:alert(1)' })).status).toBe(400);
    expect((await control(platform, 'fail-next', { redirect: '/relative' })).status).toBe(400);
    // One plan lacks ms, one lacks the path and one has a negative delay; each must be refused.
    for (const plan of [{ path: '/app/market/company/list' }, { ms: 10 }, { path: '/x', ms: -1 }])
      expect((await control(platform, 'delay', plan)).status).toBe(400);
    expect((await control(platform, 'scenario', { name: 'nonsense' })).status).toBe(400);
  });

  it('switches the pay type, null meaning no data', async () => {
    // The null has to be sent explicitly, as the control refuses a body without a type.
    await control(platform, 'pay-type', { type: null });
    expect((await call(platform.urls.main, '/app/market/config/getPayTypeConfig')).data).toBeNull();
  });
});
