/*
 * Drives `KelNet` against two test gateways, main and sister, which record the requests they see
 * and answer through a replaceable `answer` function. Each test begins by resetting the clients,
 * mostly through `noSession` or `restored`, then sets the answers, makes calls and compares the
 * results, the recorded requests and the state in `Global`. The gateways and the `Global` spies
 * are shared by the whole suite, so answers must be set after the reset, and `seen` is emptied
 * where earlier requests would disturb a check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DecodeError } from '../models/codec';
import { Num } from '../models/num';
import { showToast } from '../platform/toast';
import { HttpError, KelNet } from './kelNet';
import {
  type Answer,
  hostNotices,
  resetKelNet,
  restoreSession,
  type SeenRequest,
  TestGateway,
} from '../testing/kelNetTestSupport';
import { Global } from './Global';
vi.mock('../platform/packageInfo', () => ({ getVersionName: async () => '2.1.0' }));
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

const LAUNCH = '/app/user/app/launch';
const LOGIN = '/app/user/login/login';
const USER_INFO = '/app/user/userInfo/getUserById';
const BIND = '/app/market/company/bind';
const COMPANIES = '/app/market/company/list';
const PAY_TYPE = '/app/market/config/getPayTypeConfig';
const PAY_ORDER = '/app/market/optionOrder/payOptionOrder';
const TRANSFER_POINT = '/app/service/barterOption/coinOutBarterOption';
const SISTER_ASSETS = '/app/service/assets/summary';
/**
 * One more than 2^53, which a JavaScript number cannot hold: parsed as a plain number it becomes
 * 9007199254740992. It is kept as text so that the lost digit would be noticed.
 */
const BIG = '9007199254740993';

const ok = (data: unknown): Answer => ({ body: { code: 200, success: true, data } });
/**
 * Sends the body exactly as written, which `ok` cannot do: malformed JSON, a literal such as 1.0
 * and ids too long for a number all have to arrive untouched.
 */
const raw = (body: string, status = 200, contentType = 'application/json'): Answer => ({
  body,
  status,
  contentType,
});

/**
 * An answer the test releases by hand, to place other events between a request and its reply. The
 * promise executor runs synchronously, so `resolve` is the real one by the time it is returned.
 */
function deferred(): { promise: Promise<Answer>; resolve: (answer: Answer) => void } {
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The session headers a request carried; absent ones are left out. */
function sessionHeaders(request: SeenRequest): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of ['apptype', 'authorization', 'userid', 'companycode']) {
    // `in` keeps a header sent empty apart from one not sent at all. The expectations rely on it:
    // a session that ended sends "" while one that never existed sends nothing.
    if (name in request.headers) picked[name] = request.headers[name];
  }
  return picked;
}

let main: TestGateway;
let sister: TestGateway;

beforeAll(async () => {
  [main, sister] = await Promise.all([TestGateway.start(), TestGateway.start()]);
});

afterAll(async () => {
  await Promise.all([main.close(), sister.close()]);
});

let endSession: MockInstance<typeof Global.endSession>;
let saveSession: MockInstance<typeof Global.saveAuthorizationAndUserId>;
let saveUser: MockInstance<typeof Global.saveUser>;

beforeEach(() => {
  vi.clearAllMocks();
  // `spyOn` still runs the real method, so sessions truly end and are saved while the calls are
  // counted.
  endSession = vi.spyOn(Global, 'endSession');
  saveSession = vi.spyOn(Global, 'saveAuthorizationAndUserId');
  saveUser = vi.spyOn(Global, 'saveUser');
});

const RESTORED_USER = { id: Num.whole(1), position: Num.whole(0), realPosition: Num.whole(0) };

async function noSession(): Promise<void> {
  await resetKelNet(main, sister);
  KelNet.init();
}

/** A start with a stored user, token `token` (null: none stored) and user id "U"; waits for the launch report. */
async function restored(token: string | null = 'T'): Promise<SeenRequest> {
  await resetKelNet(main, sister);
  await Global.prefs.setString('user', 'stored');
  await restoreSession(RESTORED_USER, token ?? undefined, 'U');
  const launch = await vi.waitFor(() => main.only(LAUNCH));
  // Forgets the launch report, so that later checks for a single request or an exact list of paths
  // see just the test's own calls.
  main.seen.length = 0;
  return launch;
}

/** The login server: opens session T2 for user U2, whose info is `userData`. */
function answerLogin(userData: unknown = { id: 2 }): (request: SeenRequest) => Answer {
  return (request) => {
    if (request.path === LOGIN) return ok({ authorization: 'T2', userId: 'U2' });
    if (request.path === USER_INFO) return ok(userData);
    return ok(null);
  };
}

describe('the main client interceptor', () => {
  // Code 1005 ends the session silently, whatever `success` says. Otherwise a message is shown
  // when `success` is false or absent, but not when it is true. A body of the wrong shape fails to
  // decode, and an error status fails before its body counts: the 1005 inside the status 500 case
  // ends nothing.
  it.each<[string, number, string, unknown, string | undefined, boolean]>([
    // case, status, body, result or the error it fails with, toast, session ended
    ['1005 with msg', 200, '{"code":1005,"success":false,"msg":"登录已过期"}', false, undefined, true],
    ['1005 without msg', 200, '{"code":1005}', undefined, undefined, true],
    ['1005 saying success', 200, '{"code":1005,"success":true,"msg":"x"}', true, undefined, true],
    [
      'success false with msg',
      200,
      '{"code":500,"success":false,"msg":"余额不足"}',
      false,
      '余额不足',
      false,
    ],
    ['success false without msg', 200, '{"success":false}', false, undefined, false],
    ['success false with an empty msg', 200, '{"success":false,"msg":""}', false, undefined, false],
    ['success absent with msg', 200, '{"msg":"稍后再试"}', undefined, '稍后再试', false],
    ['success true with msg', 200, '{"success":true,"msg":"操作成功"}', true, undefined, false],
    ['a non-bool success', 200, '{"success":"false","msg":"x"}', DecodeError, undefined, false],
    ['an array body', 200, '[{"success":false,"msg":"x"}]', DecodeError, undefined, false],
    ['a text body', 200, '"x"', DecodeError, undefined, false],
    ['a null body', 200, 'null', DecodeError, undefined, false],
    ['a body that is not JSON', 200, '<html>busy</html>', DecodeError, undefined, false],
    ['status 500', 500, '{"code":1005,"success":false,"msg":"x"}', HttpError, undefined, false],
    ['status 404', 404, 'not found', HttpError, undefined, false],
  ])('%s', async (_case, status, body, result, toast, ended) => {
    await restored();
    // Just the call under test gets the case's body; the company list request further down needs
    // an ordinary answer.
    main.answer = (request) => (request.path === BIND ? raw(body, status) : ok(null));
    const call = new KelNet().bindCompanyToken();
    // Error classes are functions and the other expected results are not, so this tells a case
    // that must fail from one that must yield a value.
    if (typeof result === 'function') await expect(call).rejects.toThrow(result as typeof Error);
    else expect(await call).toBe(result);
    // The toast library is loaded on demand, so a toast shows a moment after the answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(endSession).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(Global.user === undefined).toBe(ended);
    // A second call shows what the first left behind: after an expiry the next request carries
    // empty credentials, otherwise still T and U.
    await new KelNet().getCompanyList();
    expect(sessionHeaders(main.only(COMPANIES))).toMatchObject(
      ended ? { authorization: '', userid: '' } : { authorization: 'T', userid: 'U' },
    );
  });

  // Takes the steps of `restored` separately, because the 1005 answer must be in place before the
  // restored session sends its launch report.
  it('ends the session on a 1005 answer to the launch report, before anything else is asked', async () => {
    await resetKelNet(main, sister);
    main.answer = () => raw('{"code":1005,"success":false,"msg":"登录已过期"}');
    await restoreSession(RESTORED_USER, 'T', 'U');
    await vi.waitFor(() => expect(Global.user).toBeUndefined());
    expect(endSession).toHaveBeenCalledOnce();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The order is the point: a request leaves with T, T expires through another call, a login opens
  // T2, and then the first request's 1005 arrives. Ending the session on that answer would sign
  // out a user whose token is valid.
  it('a late 1005 for the previous session leaves the newer session alone', async () => {
    await restored();
    const late = deferred();
    main.answer = (request) => {
      if (request.path === COMPANIES) return late.promise;
      if (request.path === BIND) return raw('{"code":1005,"success":false}');
      return answerLogin()(request);
    };
    const lateCall = new KelNet().getCompanyList();
    await vi.waitFor(() => main.only(COMPANIES));
    await new KelNet().bindCompanyToken(); // the session expires
    expect(Global.user).toBeUndefined();
    expect(await new KelNet().login('13800000000', '123456')).toBe(true);

    late.resolve(raw('{"code":1005,"success":false}'));
    // The refused list call yields an empty list and does not reject, so the caller still gets a
    // usable value.
    expect(await lateCall).toEqual([]);

    expect(endSession).toHaveBeenCalledOnce();
    expect(Global.user?.id?.value).toBe(2);
    // The next request's headers prove that T2 survived in the client too, not just in `Global`.
    await new KelNet().getCipherTel();
    expect(sessionHeaders(main.only('/app/user/userInfo/getCipherTel'))).toMatchObject({
      authorization: 'T2',
      userid: 'U2',
    });
  });
});

describe('the sister client', () => {
  // The sister client differs from the main one in that neither a message nor a 1005 touches the
  // screen or the session. The media type decides whether a body is read as JSON: a "+json" suffix
  // counts, while perfectly good JSON sent as text/plain fails to decode.
  it.each<[string, number, string, string, unknown]>([
    // case, status, content type, body, result or the error it fails with
    ['1005', 200, 'application/json', '{"code":1005,"success":false,"msg":"x"}', false],
    ['success false with msg', 200, 'application/json; charset=utf-8', '{"success":false,"msg":"x"}', false],
    ['a JSON media type with a suffix', 200, 'application/problem+json', '{"success":true}', true],
    ['JSON sent as text/plain', 200, 'text/plain', '{"success":true}', DecodeError],
    ['a JSON media type with a body that is not JSON', 200, 'application/json', 'busy', DecodeError],
    ['a non-bool success', 200, 'application/json', '{"success":1}', DecodeError],
    ['status 500', 500, 'application/json', '{"success":false,"msg":"x"}', HttpError],
  ])('%s: shows nothing and ends nothing', async (_case, status, contentType, body, result) => {
    await restored();
    KelNet.initQuorClient('QT', 'QU');
    sister.answer = () => raw(body, status, contentType);
    const call = new KelNet().transferPoint(3);
    if (typeof result === 'function') await expect(call).rejects.toThrow(result as typeof Error);
    else expect(await call).toBe(result);
    expect(showToast).not.toHaveBeenCalled();
    expect(endSession).not.toHaveBeenCalled();
    expect(Global.user).toBeDefined();
    // The amount of this POST travels in the query and the body stays empty.
    expect(sister.only(TRANSFER_POINT)).toMatchObject({ method: 'POST', query: 'amount=3', body: '' });
  });
});

describe('default headers', () => {
  // The last two columns are the exact session headers expected on the main and the sister
  // request. The company code belongs to the main client, the QT and QU credentials to the sister
  // client, and ending the session blanks both.
  it.each<[string, () => Promise<void>, Record<string, string>, Record<string, string>]>([
    ['nobody signed in', noSession, { apptype: '2' }, {}],
    [
      'a restored session',
      async () => void (await restored()),
      { apptype: '2', authorization: 'T', userid: 'U' },
      {},
    ],
    [
      'a restored user without a token',
      async () => void (await restored(null)),
      { apptype: '2', userid: 'U' },
      {},
    ],
    [
      'after login',
      async () => {
        await noSession();
        main.answer = answerLogin();
        await new KelNet().login('13800000000', '123456');
      },
      { apptype: '2', authorization: 'T2', userid: 'U2' },
      {},
    ],
    [
      'sister credentials synchronised',
      async () => {
        await restored();
        KelNet.switchTo(1001);
        KelNet.initQuorClient('QT', 'QU');
      },
      { apptype: '2', authorization: 'T', userid: 'U', companycode: '1001' },
      { authorization: 'QT', userid: 'QU' },
    ],
    [
      'two companies opened one after the other',
      async () => {
        await restored();
        // Two switches in a row show that the later one replaces the code: the request carries
        // 1000, not both and not the first.
        KelNet.switchTo(1004);
        KelNet.switchTo(1000);
      },
      { apptype: '2', authorization: 'T', userid: 'U', companycode: '1000' },
      {},
    ],
    [
      'session expired',
      async () => {
        await restored();
        KelNet.initQuorClient('QT', 'QU');
        main.answer = () => raw('{"code":1005,"success":false}');
        await new KelNet().bindCompanyToken();
        main.reset();
      },
      { apptype: '2', authorization: '', userid: '' },
      { authorization: '', userid: '' },
    ],
    [
      'signed out',
      async () => {
        await restored();
        KelNet.initQuorClient('QT', 'QU');
        Global.endSession('signOut');
      },
      { apptype: '2', authorization: '', userid: '' },
      { authorization: '', userid: '' },
    ],
  ])('%s', async (_case, arrange, expectedMain, expectedSister) => {
    await arrange();
    // The arranging steps may have sent requests of their own, and `only` below expects a single
    // one per path.
    main.seen.length = 0;
    await new KelNet().getCompanyList();
    await new KelNet().getQuorbelAssetsSummary();
    expect(sessionHeaders(main.only(COMPANIES))).toEqual(expectedMain);
    expect(sessionHeaders(sister.only(SISTER_ASSETS))).toEqual(expectedSister);
  });

  // Without a restored user the first request seen is the company list itself. With one, the
  // report already carries T and U, so the headers must be set before it is sent.
  it('sends the launch report only for a restored user, with that user’s headers', async () => {
    await noSession();
    await new KelNet().getCompanyList();
    expect(main.seen.map((request) => request.path)).toEqual([COMPANIES]);

    const launch = await restored();
    expect(sessionHeaders(launch)).toEqual({ apptype: '2', authorization: 'T', userid: 'U' });
    expect(launch).toMatchObject({ method: 'GET', query: undefined, body: '' });
  });

  it('puts "v1/" into segment paths for every company but 1000, and never into fixed paths', async () => {
    await restored();
    const net = new KelNet();
    // Company 1000 comes twice to show that the segment goes away again after 1005. For the first
    // call 1005 gives "/app/cost/v1/assets/summary" and 1000 gives "/app/cost/assets/summary".
    for (const [company, segment] of [
      [1000, ''],
      [1005, 'v1/'],
      [1000, ''],
    ] as const) {
      main.seen.length = 0;
      KelNet.switchTo(company);
      await net.getAssetsSummary();
      await net.createOptionPromise(3);
      await net.officialBuyBack('1');
      // The last two paths are the same for both companies: one holds its "v1" even for 1000, the
      // other has none even for 1005.
      expect(main.seen.map((request) => request.path)).toEqual([
        `/app/cost/${segment}assets/summary`,
        '/app/cost/promote/v1/createOptionPromise',
        '/app/market/optionBuybackRecord/officialBuybackOption',
      ]);
    }
  });
});

describe('getUserInfo', () => {
  it.each<[string, () => void, boolean]>([
    ['the session it was asked for is still current', () => undefined, true],
    [
      'signed out while it was under way',
      () => {
        Global.endSession('signOut');
      },
      false,
    ],
    [
      'the session expired while it was under way',
      () => {
        Global.endSession('expired');
      },
      false,
    ],
  ])('%s', async (_case, meanwhile, adopted) => {
    await restored();
    const answer = deferred();
    main.answer = () => answer.promise;
    const call = new KelNet().getUserInfo();
    // Waits until the request has reached the gateway, so that the session changes while the call
    // is truly under way.
    await vi.waitFor(() => main.only(USER_INFO));
    meanwhile();
    // Read after the session change, so it is undefined in the signed-out cases: the late answer
    // must not bring a user back.
    const before = Global.user;
    answer.resolve(ok({ id: 9, userName: '小王' }));

    const user = await call;

    // The caller receives the decoded user in each case; what depends on the session is whether it
    // also becomes current and is stored.
    expect(user).toMatchObject({ id: Num.whole(9), userName: '小王' });
    expect(Global.user).toBe(adopted ? user : before);
    expect(saveUser).toHaveBeenCalledTimes(adopted ? 1 : 0);
  });

  // An empty answer is not taken as "no user any more": user 1 stays current and nothing is
  // written.
  it('leaves the current user and the stored one alone when "data" is null', async () => {
    await restored();
    const current = Global.user;
    main.answer = () => ok(null);
    expect(await new KelNet().getUserInfo()).toBeUndefined();
    expect(Global.user).toBe(current);
    expect(saveUser).not.toHaveBeenCalled();
  });

  it.each(['getThirdUserInfo', 'getQuorbelUserInfo'] as const)(
    '%s never makes its user current',
    async (name) => {
      await restored();
      // Both gateways give the same answer, so the test does not depend on which one serves which
      // of the two methods.
      main.answer = () => ok({ id: 9 });
      sister.answer = () => ok({ id: 9 });
      expect((await new KelNet()[name]())?.id?.value).toBe(9);
      expect(Global.user?.id?.value).toBe(1);
      expect(saveUser).not.toHaveBeenCalled();
    },
  );
});

describe('login', () => {
  // A session opens when the login answer holds a token, yet `login` yields true only once the
  // user record has arrived as well. The second case shows the gap: the session was saved, but the
  // result is false.
  it.each<[string, Answer, unknown, boolean, boolean]>([
    // case, login answer, user info "data", session opened, result
    [
      'the session opens and the user arrives',
      ok({ authorization: 'T2', userId: 'U2' }),
      { id: 2 },
      true,
      true,
    ],
    ['the session opens but no user arrives', ok({ authorization: 'T2', userId: 'U2' }), null, true, false],
    ['refused', raw('{"success":false,"msg":"验证码错误"}'), { id: 2 }, false, false],
    ['success without data', raw('{"success":true}'), { id: 2 }, false, false],
    ['data without a token', ok({ userId: 'U2' }), { id: 2 }, false, false],
  ])('%s', async (_case, loginAnswer, userData, opened, result) => {
    await noSession();
    main.answer = (request) => (request.path === LOGIN ? loginAnswer : answerLogin(userData)(request));

    expect(await new KelNet().login('13800000000', '123456')).toBe(result);

    // Compared as text, which pins the order of the fields and the code being a string.
    expect(main.only(LOGIN).body).toBe(
      '{"tel":"13800000000","code":"123456","deviceId":"device-1","os":"android","appVersion":"2.1.0.0"}',
    );
    if (opened) {
      expect(saveSession).toHaveBeenCalledExactlyOnceWith('T2', 'U2');
      // The user record is asked for with the new credentials, so they must reach the client's
      // headers before this second request.
      expect(sessionHeaders(main.only(USER_INFO))).toMatchObject({ authorization: 'T2', userid: 'U2' });
    } else {
      expect(saveSession).not.toHaveBeenCalled();
      // Without a token nothing may follow the login request, as a user record call would go out
      // unauthenticated.
      expect(main.seen.map((request) => request.path)).toEqual([LOGIN]);
    }
    expect(Global.user !== undefined).toBe(result);
  });
});

describe('a login that does not reach a user', () => {
  // Whatever stops the login, the outcome must be the same as being signed out. The middle case
  // also has to pass its HttpError on to the caller after cleaning up.
  it.each<[string, Answer, () => boolean, boolean, typeof HttpError | boolean]>([
    // case, user info answer, whether the screen still waits (asked twice), user info asked, result
    ['no user record arrives', ok(null), () => true, true, false],
    ['the user record call fails', raw('busy', 502), () => true, true, HttpError],
    ['the screen went before the login answer', ok({ id: 2 }), () => false, false, false],
  ])('%s: the device is wholly signed out again', async (_case, userInfo, wanted, asked, result) => {
    await noSession();
    main.answer = (request) => (request.path === USER_INFO ? userInfo : answerLogin()(request));
    const login = new KelNet().login('13800000000', '123456', wanted);
    if (typeof result === 'function') await expect(login).rejects.toThrow(result);
    else expect(await login).toBe(result);

    expect(main.seen.some((request) => request.path === USER_INFO)).toBe(asked);
    expect(Global.user).toBeUndefined();
    expect(KelNet.sessionHeaders()).toEqual({ authorization: '', userId: '' });
    // Storage may hold an empty text or nothing at all after the undoing; both count as signed
    // out.
    expect(Global.authorization ?? '').toBe('');
    expect(Global.prefs.getString('userId') ?? '').toBe('');
    // The host is told of the login before the user record arrives, so an undone login needs a
    // matching logout. When the screen went before the login answer, no login was announced and no
    // logout may follow.
    await vi.waitFor(() =>
      expect(hostNotices).toEqual(
        asked ? [{ method: 'login', args: { userId: 'U2' } }, { method: 'logout' }] : [],
      ),
    );
  });

  it('is undone when the screen goes while the user record is on its way', async () => {
    await noSession();
    let waiting = true;
    main.answer = (request) => {
      // Turns false when the second request reaches the gateway, so the check after the login
      // answer still passes and the one after the user record does not.
      if (request.path === USER_INFO) waiting = false;
      return answerLogin()(request);
    };
    expect(await new KelNet().login('13800000000', '123456', () => waiting)).toBe(false);
    expect(Global.user).toBeUndefined();
    expect(KelNet.sessionHeaders()).toEqual({ authorization: '', userId: '' });
    await vi.waitFor(() => expect(hostNotices.at(-1)).toEqual({ method: 'logout' }));
  });
});

describe('the pay type of the paying calls', () => {
  // Missing or null data falls back to pay type 1. A whole number is accepted even when written
  // 1.0, whereas 1.5 and the text "2" are rejected and not rounded or converted.
  it.each<[string, Answer, string | typeof DecodeError | typeof HttpError]>([
    ['no data', raw('{"success":true}'), '1'],
    ['data null', raw('{"success":true,"data":null}'), '1'],
    ['data 2', raw('{"success":true,"data":2}'), '2'],
    ['data 1.0', raw('{"success":true,"data":1.0}'), '1'],
    ['data 1.5', raw('{"success":true,"data":1.5}'), DecodeError],
    ['data "2"', raw('{"success":true,"data":"2"}'), DecodeError],
    ['the pay type request fails', raw('', 502), HttpError],
  ])('%s', async (_case, payTypeAnswer, sent) => {
    await restored();
    main.answer = (request) => (request.path === PAY_TYPE ? payTypeAnswer : ok('alipay_order'));
    const call = new KelNet().payOrderedBuyOption(Num.fromLiteral(BIG));
    if (typeof sent === 'string') {
      expect(await call).toEqual({ payLink: 'alipay_order' });
      expect(main.only(PAY_ORDER).query).toBe(`optionOrderId=${BIG}&payType=${sent}`);
    } else {
      await expect(call).rejects.toThrow(sent);
      // With no usable pay type the payment request must not be sent at all, so the pay type
      // request stands alone.
      expect(main.seen.map((request) => request.path)).toEqual([PAY_TYPE]);
    }
  });

  it('is asked for anew before every paying call', async () => {
    await restored();
    // Each pay type request takes the next value. A remembered 2 would show up as payType=2 in the
    // second payment.
    const payTypes = ['2', '1'];
    main.answer = (request) =>
      request.path === PAY_TYPE ? raw(`{"success":true,"data":${payTypes.shift()}}`) : ok('order');
    const net = new KelNet();
    await net.payOrderedBuyOption(7);
    await net.payOrderedBuyOption(7);
    expect(main.seen.map((request) => `${request.path}?${request.query ?? ''}`)).toEqual([
      `${PAY_TYPE}?`,
      `${PAY_ORDER}?optionOrderId=7&payType=2`,
      `${PAY_TYPE}?`,
      `${PAY_ORDER}?optionOrderId=7&payType=1`,
    ]);
  });

  it('yields no payment order for a refused order, and shows the refusal', async () => {
    await restored();
    // The refusal still carries a text in `data`. Taking that as the payment link would start a
    // payment for an order the server turned down.
    main.answer = (request) =>
      request.path === PAY_TYPE ? ok(1) : raw('{"success":false,"msg":"订单已失效","data":"stale_order"}');
    expect(await new KelNet().payOrderedBuyOption(7)).toBeUndefined();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledExactlyOnceWith('订单已失效'));
  });
});

describe('ids beyond 2^53', () => {
  // The ids must survive decoding, being held by the screen and being sent again. As plain
  // numbers, 9007199254740993 would return as ...992 and 9007199254740995 as ...996, each naming a
  // different record.
  it('go back to the server as the literals that arrived, in bodies and queries', async () => {
    await restored();
    main.answer = (request) => {
      if (request.path === '/app/market/official/listPageOptionSellInfo') {
        return raw(`{"success":true,"data":{"list":[{"id":${BIG},"userId":9007199254740995}]}}`);
      }
      return request.path === PAY_TYPE ? ok(1) : ok('order');
    };
    const net = new KelNet();
    const [offer] = await net.getOptionTradeBuyingList();
    if (!offer?.id || !offer.userId) throw new Error('offer not decoded');

    await net.postBuyOptionOrder(offer.id, '5', offer.userId);
    await net.cancelPublishSellOption(offer.id);

    // The ids go out as bare digits without quotes, while the amount stays the text it was passed
    // as.
    expect(main.only('/app/market/official/buyOption').body).toBe(
      `{"optionInfoId":${BIG},"amount":"5","sellerUserId":9007199254740995,"payType":1}`,
    );
    expect(main.only('/app/market/optionSell/cancelOptionSellInfo').query).toBe(`id=${BIG}`);
  });
});

describe('HttpError', () => {
  it('names method, path and status only: no query, header or body', async () => {
    await restored();
    main.answer = () => raw('{"success":false,"msg":"T"}', 500);
    // Turns the rejection into a value, so that several properties of the one error can be
    // checked.
    const failure = await new KelNet().transferOption(5).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ message: 'GET /app/market/tp/assetsOut 500', status: 500 });
    // Fields like these would carry the request's headers, token included, along with the error
    // wherever it is logged.
    expect(failure).not.toHaveProperty('config');
    expect(failure).not.toHaveProperty('response');
  });

  it('reports a gateway that does not answer as no response', async () => {
    await restored();
    // Starting and closing a gateway yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await TestGateway.start();
    await gone.close();
    // Set after `restored`, which needs a working main gateway for its launch report.
    KelNet.marketDomain = gone.origin;
    await expect(new KelNet().getCompanyList()).rejects.toThrow(`GET ${COMPANIES} no response`);
  });
});

describe('redirects', () => {
  const companies = ok([{ name: '重定向后' }]);
  const moved = (location: string): Answer => ({ status: 302, body: '', headers: { location } });

  // The redirects are functions because the table is built while the tests are collected, before
  // `beforeAll` has started the gateways whose origins they use.
  it.each<[string, () => Answer, boolean]>([
    ['within the gateway is followed', () => moved(`${main.origin}/moved`), true],
    ['to a path of the gateway is followed', () => moved('/moved'), true],
    ['to another origin fails the call', () => moved(`${sister.origin}/moved`), false],
    [
      'to the same port under another host name fails the call',
      () => moved(`http://localhost:${new URL(main.origin).port}/moved`),
      false,
    ],
  ])('a main gateway redirect %s', async (_case, redirect, followed) => {
    await restored();
    // Both gateways can serve the moved list, so a redirect wrongly followed to the sister would
    // succeed and be noticed instead of failing for some other reason.
    for (const gateway of [main, sister]) {
      gateway.answer = (request) => (request.path === COMPANIES ? redirect() : companies);
    }
    const result = new KelNet().getCompanyList();
    if (followed) {
      await expect(result).resolves.toMatchObject([{ name: '重定向后' }]);
    } else {
      // The error names the path first asked for, not the redirect's target, and has no status.
      await expect(result).rejects.toThrow(new HttpError('GET', COMPANIES, undefined));
      expect(showToast).not.toHaveBeenCalled();
    }
    sister.reset();
  });

  it('a sister gateway redirect to another origin fails the call', async () => {
    await restored();
    sister.answer = () => moved(`${main.origin}/moved`);
    // A valid answer waits at the target, so the rejection below can come just from refusing to
    // leave the sister's origin.
    main.answer = () => ok({ list: [] });
    await expect(new KelNet().getQuorbelAssetsSummary()).rejects.toBeInstanceOf(HttpError);
    sister.reset();
  });
});
