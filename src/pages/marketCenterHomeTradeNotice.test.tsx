import { screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { startSession } from '../testing/startSession';
import { type Answer, TestGateway } from '../testing/kelNetTestSupport';
import { parseJson } from '../models/json';
import { User } from '../models/user';
import { registerWebChannel } from '../platform/channel';
import { COMMON_CHANNEL } from '../platform/hostChannels';
import { renderApp } from '../testing/renderApp';
import { resumeApp } from '../testing/resumeApp';
import { settle } from '../testing/settle';
import { MarketCenterHome } from './marketCenterHome';

const TRADE_NOTICE = '/app/market/official/getNewTransactionInfo';

const envelope = (data: unknown): Answer => ({ body: { code: 200, success: true, data } });

let gateway: TestGateway;
/** The trade-notice answers, in the order the requests arrive. */
let notices: Array<() => Answer | Promise<Answer>>;

const noticeRequests = () => gateway.seen.filter((request) => request.path === TRADE_NOTICE).length;

beforeAll(async () => {
  registerWebChannel(COMMON_CHANNEL, {
    login: async () => undefined,
    logout: async () => undefined,
    error: async () => undefined,
    getDeviceId: async () => 'device-1',
    requestPermission: async () => undefined,
    getPendingRoutePath: async () => null,
  });
  await startSession();
  gateway = await TestGateway.start();
});

afterAll(() => gateway.close());

beforeEach(() => {
  gateway.reset();
  notices = [];
  gateway.answer = (request) => {
    if (request.path === TRADE_NOTICE) return notices.shift()?.() ?? envelope(null);
    return { body: { code: 200, success: true } };
  };
  KelNet.userDomain = gateway.origin;
  KelNet.marketDomain = gateway.origin;
  Global.launched = true;
  Global.user = User.fromJson(parseJson('{"id": 7}'));
  return () => {
    Global.user = undefined;
  };
});

describe('the new-trade notice', () => {
  it('is shown from a slow start-up answer even when a resume asked again meanwhile', async () => {
    // The server reports each trade once: the start-up answer has it, the resume answer no longer does.
    let answerStart: () => void = () => undefined;
    notices.push(
      () => new Promise<Answer>((resolve) => (answerStart = () => resolve(envelope({ sellAmount: 2 })))),
      () => envelope({ buyAmount: 0, sellAmount: 0 }),
    );
    renderApp(<MarketCenterHome />);
    await waitFor(() => expect(noticeRequests()).toBe(1));
    await resumeApp();
    await waitFor(() => expect(noticeRequests()).toBe(2));
    await settle();
    answerStart();
    const notice = await screen.findByRole('dialog', { name: '恭喜您' });
    expect(within(notice).getByText('成功卖出2股期权')).toBeInTheDocument();
  });

  it('is not shown once the shell is gone', async () => {
    let answerStart: () => void = () => undefined;
    notices.push(
      () => new Promise<Answer>((resolve) => (answerStart = () => resolve(envelope({ buyAmount: 3 })))),
    );
    const app = renderApp(<MarketCenterHome />);
    await waitFor(() => expect(noticeRequests()).toBe(1));
    app.unmount();
    answerStart();
    await settle(60);
    expect(screen.queryByRole('dialog', { name: '恭喜您' })).toBeNull();
  });
});
