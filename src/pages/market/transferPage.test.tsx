/*
 * Drives the option transfer and the point exchange through the same tests, with a Screen record
 * supplying what differs between them. open arranges user, company and balance, renders the app,
 * pushes the screen and lets it settle; the tests then type, tap and answer dialogs. Results are
 * checked in three places: the DOM, the platform's request log and the holding left on the server.
 * A balance is either written into the fake world or handed over by a spy on KelNet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { holdingKey } from '../../../fake-platform/world/state';
import { KelNet } from '../../common/kelNet';
import { AssetSummary } from '../../models/assetSummary';
import { AssetsSummary } from '../../models/assetsSummary';
import { isJsonObject, type JsonObject, parseJson } from '../../models/json';
import { backKey } from '../../testing/backKey';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { OptionTransferPage, PointTransferPage } from './transferPage';

const TRANSFER_OPTION = '/app/market/tp/assetsOut';
const TRANSFER_POINT = '/app/service/barterOption/coinOutBarterOption';
const { fullMember, partMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
// The spies sit on KelNet.prototype and so touch every instance; left in place, they would feed
// one test's summary or pending transfer to the next.
afterEach(() => vi.restoreAllMocks());

/** Held on the server, or a summary that the screen is handed instead: none named, or beyond what the server writes. */
function summaryOf<R extends object>(codec: { fromJson(json: JsonObject): R }, json: string): R {
  // The text goes through the app's own parser and codec, so absent fields reach the screen the
  // way the model represents them.
  const parsed = parseJson(json);
  if (!isJsonObject(parsed)) throw new Error('not an object');
  return codec.fromJson(parsed);
}

/**
 * A number is written into the fake world and fetched by a request. A summary replaces the fetch
 * and leaves the world alone, so held() does not reflect it.
 */
type Balance = number | { summary: string };

/**
 * The hint is also the label by which the field is found, and button is the accessible name of the
 * confirm button, so both must match the screen's texts exactly.
 */
interface Screen {
  name: string;
  build: () => ReactNode;
  hint: string;
  button: string;
  transferPath: string;
  /** Signs a user in, opens the company and gives them `balance`. */
  arrange(balance: Balance): Promise<void>;
  /** What the user holds after the transfer, on the server. */
  held(): number;
}

const OPTION: Screen = {
  name: 'OptionTransferPage',
  build: () => <OptionTransferPage />,
  hint: '请输入转回数量',
  button: '确认转回',
  transferPath: TRANSFER_OPTION,
  async arrange(balance) {
    await platform.signIn(partMember.tel);
    KelNet.switchTo(1005);
    if (typeof balance === 'object') {
      // Spying on the prototype reaches whichever KelNet instance the screen uses.
      vi.spyOn(KelNet.prototype, 'getAssetsSummary').mockResolvedValue(
        summaryOf(AssetsSummary, balance.summary),
      );
      return;
    }
    // The whole holding is replaced, with its other two amounts at 0, so nothing seeded for this
    // user mixes with the balance under test.
    platform.world.state.holdings.set(holdingKey(partMember.id, 1005), {
      total: balance,
      deposit: 0,
      issuesPromote: 0,
    });
  },
  held: () => platform.world.state.holdings.get(holdingKey(partMember.id, 1005))?.total ?? 0,
};

/**
 * Sister users are separate records linked by mainUserId, so the map is searched by that field.
 * The record itself is returned, which lets arrange set its points and held read them after the
 * transfer.
 */
const sisterOf = () => {
  for (const sister of platform.world.state.sisterUsers.values())
    if (sister.mainUserId === fullMember.id) return sister;
  throw new Error('no sister user');
};

const POINT: Screen = {
  name: 'PointTransferPage',
  build: () => <PointTransferPage />,
  hint: '请输入置换期权数量',
  button: '确认置换',
  transferPath: TRANSFER_POINT,
  async arrange(balance) {
    await platform.signIn(fullMember.tel);
    KelNet.switchTo(1001);
    const net = new KelNet();
    await net.bindCompanyToken();
    const token = await net.getQuorToken();
    KelNet.initQuorClient(token?.authorization ?? '', token?.userId ?? '');
    await platform.markRequests();
    if (typeof balance === 'object') {
      vi.spyOn(KelNet.prototype, 'getQuorbelAssetsSummary').mockResolvedValue(
        summaryOf(AssetSummary, balance.summary),
      );
      return;
    }
    sisterOf().points = balance;
  },
  held: () => sisterOf().points,
};

/**
 * Settling lets the balance arrive before a test types. A test that needs the balance request to
 * fail takes these steps itself, to prepare the failure between arrange and the push.
 */
async function open(kind: Screen, balance: Balance) {
  await kind.arrange(balance);
  renderApp(<p>my options</p>);
  const pushed = pushScreen(kind.build);
  await settle();
  return pushed;
}

const field = (kind: Screen) => screen.getByLabelText<HTMLInputElement>(kind.hint);
const button = (kind: Screen) => screen.getByRole('button', { name: kind.button });
const dialog = () => document.querySelector('.kel-alert');
/**
 * An empty string means the warning element is there but blank; undefined means there is no such
 * element. Expecting '' therefore also checks that it is rendered.
 */
const warning = () => document.querySelector('.transfer-warning')?.textContent;

describe('the transfer screens', () => {
  // Points cost ten an option: with 25, typing 3 needs 30 and warns, and the most is 2. Options go
  // one for one, so 7.5 allows 7. With nothing held, options warn even while the field is empty,
  // whereas 0 points still allow an amount of 0. The last row goes beyond Number.MAX_SAFE_INTEGER,
  // where the amounts must stay exact.
  it.each([
    // screen, balance, shown, typed, warning, live, "最多" gives
    ['options', OPTION, 0, '0', '', '您持有的期权数量不足', false, '0'],
    ['options', OPTION, 0, '0', '3', '您持有的期权数量不足', false, '0'],
    ['options', OPTION, 5, '5', '6', '您持有的期权数量不足', false, '5'],
    ['options', OPTION, 5, '5', '5', '', true, '5'],
    ['options', OPTION, 7.5, '7.5', '8', '您持有的期权数量不足', false, '7'],
    ['options', OPTION, { summary: '{"userId":1}' }, '', '1', '您持有的期权数量不足', false, '0'],
    ['points', POINT, 25, '25', '3', '您持有的积分数量不足', false, '2'],
    ['points', POINT, 24, '24', '2', '', true, '2'],
    ['points', POINT, 0, '0', '0', '', true, '0'],
    ['points', POINT, { summary: '{}' }, '0', '1', '您持有的积分数量不足', false, '0'],
    [
      'points',
      POINT,
      { summary: '{"pointsAmount":10000000000000000}' },
      '10000000000000000',
      '1000000000000001',
      '您持有的积分数量不足',
      false,
      '1000000000000000',
    ],
  ] as const)(
    '%s: balance %o shows %j; typed %j warns %j, live %s; 最多 gives %j',
    async (_, kind, balance, shown, typed, warns, live, most) => {
      await open(kind, balance);
      expect(document.querySelector('.transfer-balance-value')?.textContent).toBe(shown);
      if (typed !== '') await userEvent.type(field(kind), typed);
      expect(warning()).toBe(warns);
      // The colour is what tells a live button from an inactive one here; an inactive one can
      // still be tapped, as a later test does.
      expect(button(kind)).toHaveStyle({ background: live ? '#FF7500' : '#DDDDDD' });
      // Comes last because it replaces the typed amount.
      await userEvent.click(screen.getByRole('button', { name: '最多' }));
      expect(field(kind).value).toBe(most);
    },
  );

  it.each([
    ['options', OPTION, '您持有的期权数量不足'],
    ['points', POINT, ''],
  ] as const)('%s: a failed balance request leaves 0, reported to the host', async (_, kind, warns) => {
    await kind.arrange(25);
    // Prepared after arrange, whose sign-in calls would otherwise take the failure, and before the
    // push, so that the balance request meets it.
    await platform.control('fail-next', { status: 500 });
    renderApp(<p>my options</p>);
    pushScreen(kind.build);
    await waitFor(() =>
      expect(platform.notices.filter((notice) => notice.method === 'error')).toHaveLength(1),
    );
    expect(document.querySelector('.transfer-balance-value')?.textContent).toBe('0');
    // With the balance at 0 and the field empty, options warn because they need a balance; points
    // do not, since no amount is asked for yet.
    expect(warning()).toBe(warns);
    await userEvent.type(field(kind), '1');
    expect(button(kind)).toHaveStyle({ background: '#DDDDDD' });
  });

  it('shows the points the amount takes, 0 once cleared, and lets only digits into the field', async () => {
    await open(POINT, 25);
    expect(screen.getByText('1股期权=10个积分')).toBeInTheDocument();
    // The dot, the letter and the minus are dropped, leaving 2, which takes 2 × 10 = 20 points.
    await userEvent.type(field(POINT), '2.a-');
    expect(field(POINT).value).toBe('2');
    expect(document.querySelector('.transfer-units-value')?.textContent).toBe('20');
    await userEvent.click(screen.getByRole('button', { name: '清除数量' }));
    expect(field(POINT).value).toBe('');
    expect(document.querySelector('.transfer-units-value')?.textContent).toBe('0');
  });

  // The last column is what remains held: 5 − 5 = 0 options, and 25 − 2 × 10 = 5 points.
  const SUCCESS = [
    ['options', OPTION, 5, '5', ['是否要转回5股期权', '到Calvoro吗？'], ['成功转回5股期权到Calvoro'], 0],
    ['points', POINT, 25, '2', ['是否置换20积分', '获得2股期权'], ['置换成功！', '获得2股期权'], 5],
  ] as const;
  // Each of the two rows runs once for each way of closing the notice, six runs in all.
  it.each(
    SUCCESS.flatMap((row) =>
      (['button', 'outside', 'back'] as const).map((close) => [...row, close] as const),
    ),
  )(
    '%s: the question, one call, the notice; closing it by %s closes the screen',
    async (_, kind, balance, typed, question, lines, left, close) => {
      const pushed = await open(kind, balance);
      await userEvent.type(field(kind), typed);
      await userEvent.click(button(kind));
      expect(dialog()?.querySelector('.kel-alert-title')?.textContent).toBe(question.join('\n'));
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
      // The image marks the success notice. Question and notice both have a button named 确认, so
      // the click below must wait until the notice has replaced the question.
      await waitFor(() => expect(dialog()?.querySelector('.kel-alert-image')).not.toBeNull());
      expect([...document.querySelectorAll('.kel-alert-line')].map((line) => line.textContent)).toEqual(
        lines,
      );
      expect(pushed.isOpen()).toBe(true);
      if (close === 'button') await userEvent.click(screen.getByRole('button', { name: '确认' }));
      else if (close === 'outside') await userEvent.click(screen.getByTestId('nav-barrier'));
      else await backKey();
      await expect(pushed.result).resolves.toBeUndefined();
      // The single entry shows that one call was made. For points, too, the amount sent is the
      // number of options, '2', not the 20 points they cost.
      expect((await platform.requests(kind.transferPath)).map((request) => request.query.amount)).toEqual([
        typed,
      ]);
      expect(kind.held()).toBe(left);
      expect(dialog()).toBeNull();
    },
  );

  it.each([
    ['options', OPTION, 'cancel'],
    ['options', OPTION, 'outside'],
    ['points', POINT, 'cancel'],
    ['points', POINT, 'outside'],
  ] as const)('%s: a question answered by %s makes no call', async (_, kind, how) => {
    const pushed = await open(kind, 5);
    // An amount of 0 is within a balance of 5 for both kinds, so the button is live and the
    // question does open.
    await userEvent.type(field(kind), '0');
    await userEvent.click(button(kind));
    if (how === 'cancel') await userEvent.click(screen.getByRole('button', { name: '取消' }));
    else await userEvent.click(screen.getByTestId('nav-barrier'));
    await settle();
    expect(dialog()).toBeNull();
    expect(pushed.isOpen()).toBe(true);
    expect(await platform.requests(kind.transferPath)).toEqual([]);
  });

  it.each([
    ['options', OPTION],
    ['points', POINT],
  ] as const)('%s: an inactive button only takes the keyboard away', async (_, kind) => {
    await open(kind, 0);
    const input = field(kind);
    await userEvent.type(input, '9');
    // Confirms that the field had the focus, without which its loss below would mean nothing.
    expect(document.activeElement).toBe(input);
    await userEvent.click(button(kind));
    await settle();
    expect(document.activeElement).not.toBe(input);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['options', OPTION, 'answered false', { envelope: { code: 500, success: false, msg: '转回暂不可用' } }],
    ['options', OPTION, 'HTTP 500', { status: 500 }],
    [
      'options',
      OPTION,
      'session ended',
      { envelope: { code: 1005, success: false, msg: '登录已过期，请重新登录' } },
    ],
    ['points', POINT, 'answered false', { envelope: { code: 500, success: false, msg: '置换暂不可用' } }],
    ['points', POINT, 'HTTP 500', { status: 500 }],
  ] as const)('%s: a transfer %s leaves the screen as it was', async (_, kind, how, fault) => {
    const pushed = await open(kind, 25);
    await userEvent.type(field(kind), '2');
    await userEvent.click(button(kind));
    // Set only once the question is open, so that the transfer is the next request and takes the
    // fault.
    await platform.control('fail-next', fault);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle(100);
    expect(dialog()).toBeNull();
    expect(pushed.isOpen()).toBe(true);
    expect(field(kind).value).toBe('2');
    expect(document.querySelector('.transfer-balance-value')?.textContent).toBe('25');
    expect(kind.held()).toBe(25);
    const reports = platform.notices.filter((notice) => notice.method === 'error');
    // An HTTP failure is reported to the host as an error; an answer that carries a refusal, an
    // ended session included, is not.
    expect(reports).toHaveLength(how === 'HTTP 500' ? 1 : 0);
  });

  it('sends one transfer for taps made while the first run is under way', async () => {
    await open(OPTION, 5);
    await userEvent.type(field(OPTION), '1');
    // fireEvent does not wait between the taps, so the second lands before the first has brought
    // up its question.
    fireEvent.click(button(OPTION));
    fireEvent.click(button(OPTION));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(document.querySelectorAll('.kel-alert')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // A third tap, this time after the confirmation; it must neither open another question nor
    // send a second transfer.
    fireEvent.click(button(OPTION));
    await waitFor(() => expect(dialog()?.querySelector('.kel-alert-image')).not.toBeNull());
    expect(document.querySelectorAll('.kel-alert')).toHaveLength(1);
    expect(await platform.requests(TRANSFER_OPTION)).toHaveLength(1);
  });

  it('shows no notice when the screen was left while the transfer was on its way', async () => {
    const pushed = await open(OPTION, 5);
    await userEvent.type(field(OPTION), '1');
    await userEvent.click(button(OPTION));
    // The promise constructor runs its callback at once, so answer is set as soon as the spy below
    // is installed; the exclamation mark tells TypeScript so.
    let answer!: (value: boolean) => void;
    vi.spyOn(KelNet.prototype, 'transferOption').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // The screen closes while the transfer is still pending. The late true below would otherwise
    // bring up the success notice over whatever is shown by then.
    await backKey();
    await expect(pushed.result).resolves.toBeUndefined();
    await act(async () => answer(true));
    await settle();
    expect(dialog()).toBeNull();
  });
});
