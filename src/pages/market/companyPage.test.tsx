/*
 * Drives the company page through a rendered app and checks both what it shows and which requests
 * it sends. Most tests sign in a seeded user, fetch the company from the test platform and then
 * open the page. The sister-token tests use a gateway of their own instead, because they must hold
 * back or shape single answers. KelNet's domain, path segment, headers and clients are shared by
 * all tests, as is the activation flag on the device, so setup and cleanup around each test
 * matter.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { Global } from '../../common/Global';
import { KelNet } from '../../common/kelNet';
import { type Answer, TestGateway } from '../../testing/kelNetTestSupport';
import { CompanyItem } from '../../models/companyItem';
import { parseJson } from '../../models/json';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { CompanyPage } from './companyPage';

const BIND = '/app/market/company/bind';
const QUOR_TOKEN = '/app/market/company/user/get';
const TZ_USER = '/app/market/company/user/tz/get';
const { fullMember, partMember } = SEEDED_USERS;

const platform = setUpTestPlatform();

// The flag outlives a page. Left over from an activation test, it would make a later page show the
// balance where the "激活" button is expected.
beforeEach(async () => {
  await Global.prefs.remove('tzActive');
});

/** The company as the home feed received it. */
async function companyOf(code: number): Promise<CompanyItem> {
  const found = (await new KelNet().getCompanyList()).find((company) => company.id?.value === code);
  if (!found) throw new Error(`no company ${code}`);
  // Fetching the list is itself a request. Marking after it lets a test compare the page's own
  // requests exactly, down to an empty list.
  await platform.markRequests();
  return found;
}

/**
 * The app must be rendered before this, as in each test here, so that there is something to push
 * the screen onto.
 */
function open(company: CompanyItem): void {
  pushScreen(() => <CompanyPage company={company} />);
}

describe('opening a company page', () => {
  it.each([
    [1000, ''],
    [1001, 'v1/'],
    [1004, 'v1/'],
    [1005, 'v1/'],
    [1002, 'v1/'],
  ])('switches the client to company %i (path segment %j)', async (code, segment) => {
    await platform.signIn(fullMember.tel);
    const company = await companyOf(code);
    // The spy still calls the real method, which is why the segment and the header below really
    // change.
    const switchTo = vi.spyOn(KelNet, 'switchTo');
    renderApp(null);
    open(company);
    await screen.findByText('公司介绍');
    expect(switchTo).toHaveBeenCalledWith(code);
    expect(KelNet.v).toBe(segment);
    expect(KelNet.mainClient.defaults.headers.common.companyCode).toBe(String(code));
  });

  // These two companies have no load of their own: the page only asks the server something for
  // 1001 and 1004.
  it.each([1000, 1005])(
    'shows the option row of company %i at once and asks the server nothing',
    async (code) => {
      await platform.signIn(partMember.tel);
      const company = await companyOf(code);
      renderApp(null);
      open(company);
      expect(await screen.findByRole('button', { name: '行权' })).toBeInTheDocument();
      expect(screen.getByText(company.name ?? '-')).toBeInTheDocument();
      expect(screen.getByText(company.desc ?? '-')).toBeInTheDocument();
      // Gives a late request time to show up. Without the wait, the empty list would only prove
      // that nothing had been sent yet.
      await settle();
      expect(await platform.requestPaths()).toEqual([]);
    },
  );

  it('opens the trade screen of the company from "过户"', async () => {
    await platform.signIn(partMember.tel);
    const company = await companyOf(1005);
    renderApp(null);
    open(company);
    await userEvent.click(await screen.findByRole('button', { name: '过户' }));
    expect(await screen.findByText('自发交易')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '我要买' })).toBeInTheDocument();
    // The name may be on the screen more than once, and getByText would throw on a second match.
    expect(screen.getAllByText(company.name ?? '-').length).toBeGreaterThan(0);
  });

  it('answers "行权" with a toast and nothing else', async () => {
    await platform.signIn(partMember.tel);
    renderApp(null);
    open(await companyOf(1000));
    await userEvent.click(await screen.findByRole('button', { name: '行权' }));
    expect(await screen.findByText('功能暂未开放~')).toBeInTheDocument();
    expect(await platform.requestPaths()).toEqual([]);
  });

  it('shows cover and description only for company 1002, with the header even without a description', async () => {
    await platform.signIn(fullMember.tel);
    // Works on a copy without a description, so the heading is proved not to depend on one: the
    // page falls back to an empty paragraph.
    const company = { ...(await companyOf(1002)), desc: undefined };
    renderApp(null);
    open(company);
    expect(await screen.findByText('公司介绍')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('button', { name: '行权' })).toBeNull();
    expect(await platform.requestPaths()).toEqual([]);
  });
});

describe('company 1001', () => {
  it('binds, fetches the sister token, sets up the sister client and then shows the option row', async () => {
    await platform.signIn(fullMember.tel);
    const company = await companyOf(1001);
    renderApp(null);
    open(company);
    expect(await screen.findByRole('button', { name: '行权' })).toBeInTheDocument();
    const sent = await platform.requests();
    // The order is part of the check: the token may only be asked for once the bind has been
    // accepted.
    expect(sent.map((request) => request.path)).toEqual([BIND, QUOR_TOKEN]);
    // The page switches the client before its first request, so even the bind carries the
    // company's code. Header names are not case-sensitive and are read in lower case here.
    expect(sent.every((request) => request.headers.companycode === '1001')).toBe(true);
    expect(KelNet.quorClient.defaults.headers.common.Authorization).toEqual(expect.any(String));
    expect(KelNet.quorClient.defaults.headers.common.userId).toEqual(expect.any(String));
  });

  it('stops after a refused bind: no token request, no option row', async () => {
    await platform.signIn(fullMember.tel);
    const company = await companyOf(1001);
    // Set up after the company was fetched, otherwise that list request would meet the failure
    // instead of the bind.
    await platform.control('fail-next', { envelope: { code: 500, success: false, msg: '绑定失败' } });
    renderApp(null);
    open(company);
    // First waits for the bind to arrive, then settles and compares again: only the second look
    // shows that no token request follows.
    await waitFor(async () => expect(await platform.requestPaths()).toEqual([BIND]));
    await settle();
    expect(await platform.requestPaths()).toEqual([BIND]);
    expect(screen.queryByRole('button', { name: '行权' })).toBeNull();
  });
});

describe('company 1001 against a stand-in gateway', () => {
  let gateway: TestGateway;
  let answers: Record<string, () => Answer | Promise<Answer>>;

  beforeAll(async () => {
    gateway = await TestGateway.start();
  });

  afterAll(() => gateway.close());

  beforeEach(() => {
    gateway.reset();
    answers = {};
    // Looked up at the time of each request, so a test can add its answers after this hook. A path
    // without an entry gets a plain success, which is enough for the bind to count as accepted.
    gateway.answer = (request) => answers[request.path]?.() ?? { body: { success: true } };
    KelNet.marketDomain = gateway.origin;
    // Vitest runs a function returned from beforeEach after the test, so the domain goes back to
    // the test platform even when a test fails.
    return () => {
      KelNet.marketDomain = platform.urls.main;
    };
  });

  const quor = CompanyItem.fromJson(parseJson('{"id": 1001, "name": "Quorbel", "desc": "sister"}'));
  const other = CompanyItem.fromJson(parseJson('{"id": 1000, "name": "Dovrane", "desc": "first"}'));

  it('keeps the sister client as it was when the token answer is empty', async () => {
    // The request succeeds but carries no token, so the sync ends before it touches the sister
    // client.
    answers[QUOR_TOKEN] = () => ({ body: { code: 200, success: true, data: null } });
    const initQuorClient = vi.spyOn(KelNet, 'initQuorClient');
    renderApp(null);
    open(quor);
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toEqual([BIND, QUOR_TOKEN]));
    await settle();
    expect(initQuorClient).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '行权' })).toBeNull();
  });

  it('stops when another company page opened before the bind answered', async () => {
    // Does nothing until the request reaches the gateway, where it is replaced by the function
    // that releases the answer. The test must therefore see the bind arrive before calling it.
    let answerBind: () => void = () => undefined;
    answers[BIND] = () =>
      new Promise<Answer>((resolve) => {
        answerBind = () => resolve({ body: { code: 200, success: true } });
      });
    renderApp(null);
    open(quor);
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toEqual([BIND]));
    // The second page raises the count of openings. The first page's sync still holds the older
    // number, so it gives up when its bind is answered, although the answer is a success.
    open(other);
    await screen.findByRole('button', { name: '行权' });
    answerBind();
    await settle(60);
    expect(gateway.seen.map((request) => request.path)).toEqual([BIND]);
    // The company opened last keeps the client; the late answer does not bring 1001 back.
    expect(KelNet.mainClient.defaults.headers.common.companyCode).toBe('1000');
  });

  it('still sets up the sister client when the token arrives after the screen closed', async () => {
    let answerToken: () => void = () => undefined;
    answers[QUOR_TOKEN] = () =>
      new Promise<Answer>((resolve) => {
        answerToken = () =>
          resolve({
            body: { code: 200, success: true, data: { authorization: 'sister-token', userId: 'S1' } },
          });
      });
    const initQuorClient = vi.spyOn(KelNet, 'initQuorClient');
    const app = renderApp(null);
    open(quor);
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toEqual([BIND, QUOR_TOKEN]));
    // Closing a page leaves the count of openings alone; only opening another one raises it. The
    // waiting sync is thus still current and finishes its work without a screen.
    app.unmount();
    answerToken();
    await waitFor(() => expect(initQuorClient).toHaveBeenCalledWith('sister-token', 'S1'));
  });
});

describe('company 1004', () => {
  it('shows "激活" first; the tap shows the balance and remembers it on the device', async () => {
    await platform.signIn(fullMember.tel);
    const company = await companyOf(1004);
    renderApp(null);
    open(company);
    await userEvent.click(await screen.findByRole('button', { name: '激活' }));
    // Read without waiting: the button only appears after the account has answered, so the tap
    // merely switches what is drawn. The single request checked below confirms this.
    expect(screen.getByText('拥有积分')).toBeInTheDocument();
    expect(screen.getByText('1260')).toBeInTheDocument();
    expect(Global.getTzActive()).toBe(true);
    expect(await platform.requestPaths()).toEqual([TZ_USER]);
  });

  it('shows the balance as soon as the account answers once activated on this device', async () => {
    await platform.signIn(fullMember.tel);
    // Has to be set before the page opens, because the page reads the flag once, on opening.
    Global.setTzActive();
    renderApp(null);
    open(await companyOf(1004));
    expect(await screen.findByText('拥有积分')).toBeInTheDocument();
    expect(screen.getByText('1260')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '激活' })).toBeNull();
  });

  // The flag makes no difference here: without an account there is neither a balance to show nor
  // anything to activate.
  it.each([false, true])('shows "项目暂未开放~" without an account (activated %s)', async (activated) => {
    await platform.signIn(partMember.tel);
    if (activated) Global.setTzActive();
    renderApp(null);
    open(await companyOf(1004));
    expect(await screen.findByText('项目暂未开放~')).toBeInTheDocument();
    expect(screen.queryByText('拥有积分')).toBeNull();
    expect(screen.queryByRole('button', { name: '激活' })).toBeNull();
  });

  it('shows nothing below the description while the account is asked for', async () => {
    await platform.signIn(fullMember.tel);
    renderApp(null);
    open(await companyOf(1004));
    // The description does not wait for the account, so it marks the moment at which the page is
    // drawn but still unanswered.
    await screen.findByText('公司介绍');
    expect(screen.queryByRole('button', { name: '激活' })).toBeNull();
    expect(screen.queryByText('项目暂未开放~')).toBeNull();
    expect(await screen.findByRole('button', { name: '激活' })).toBeInTheDocument();
  });
});
