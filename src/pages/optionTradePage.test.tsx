/*
 * Opens the trade screen against a fake platform and checks which requests it sends and what the
 * user then sees. The first group seeds or alters the platform's world, opens the screen for a
 * company code, and reads the request log or the rendered rows. The chart group replaces the
 * price-history request with promises it settles by hand, so it can choose the order in which
 * answers arrive. Changes to the world come before the `open` call that is meant to show them,
 * because the screen loads its data on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { KelNet } from '../common/kelNet';
import type { Linesales } from '../models/lineSales';
import { parseJson } from '../models/json';
import { TradePriceItem } from '../models/tradePriceItem';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { openTradeScreen, seedMarket } from '../testing/tradeScreen';

// The chart draws on a canvas, which jsdom lacks: show its points as text instead.
vi.mock('./optionTradeChart', () => ({
  // The page loads the chart with `lazy`, which reads the default export, so the mock has to
  // supply one.
  default: ({ points }: { points: readonly Linesales[] }) => (
    <div data-testid="chart">{points.map((point) => point.price.toString()).join(' ')}</div>
  ),
}));

/**
 * Compared with `endsWith`, so whatever stands before these paths in the logged request does not
 * matter.
 */
const OFFERS = '/official/listPageOptionSellInfo';
const REQUESTS = '/official/listOptionBuyInfo';
const ACCOUNT = '/app/user/userAccount/getUserAccountByUserId';
const PRICES = '/official/listTradeOptionDateTimePrice';
const OFFICIAL = '/app/market/official/listOfficialBuybackPrice';
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();

beforeEach(async () => {
  await platform.signIn(fullMember.tel);
});

const open = (code: number) => openTradeScreen(platform, code);

const tabView = () => screen.getByRole('tabpanel');
/**
 * Both panes stay in the document, so rows inside a `hidden` pane are filtered out. The `queryAll`
 * form gives an empty array when there are no rows, which lets a test expect a length of 0.
 */
const visibleRows = (name: '购买' | '出售') =>
  within(tabView())
    .queryAllByRole('button', { name })
    .filter((button) => button.closest('[hidden]') === null);

describe('OptionTradePage', () => {
  it.each([
    [1000, true, false],
    [1005, false, true],
    [1004, false, false],
  ])('of company %i asks for the official data: %s, the platform user: %s', async (code, official, third) => {
    await open(code);
    // The log is read only after the screen has settled; otherwise a request that must be absent
    // could simply not have been sent yet.
    await settle();
    const paths = (await platform.requests()).map((request) => request.path);
    expect(paths.some((path) => path.endsWith(OFFICIAL))).toBe(official);
    expect(paths.some((path) => path.endsWith('/app/market/tp/getTpUserInfo'))).toBe(third);
    // Exactly one entry per path: a load started twice on opening fails here as much as one that
    // is missing.
    for (const path of [OFFERS, REQUESTS, ACCOUNT, PRICES, '/official/getNewOptionOrderPrice'])
      expect(paths.filter((shown) => shown.endsWith(path))).toHaveLength(1);
    expect(paths.filter((shown) => shown.endsWith('/company/user/companyContainUser'))).toHaveLength(1);
  });

  // The longer list decides: 7 requests give 7 × 82 + 40 = 614, and with no rows the 40 of the
  // price line remain.
  it.each([
    [0, 0, 40],
    [3, 7, 614],
  ])('with %i offers and %i buy requests makes both tabs %i high', async (offers, requests, height) => {
    seedMarket(platform, offers, requests);
    await open(1000);
    await waitFor(() => expect(visibleRows('购买')).toHaveLength(offers));
    expect(tabView()).toHaveStyle({ height: `${height}px` });
    await userEvent.click(screen.getByRole('tab', { name: '我要卖' }));
    await waitFor(() => expect(visibleRows('出售')).toHaveLength(requests));
    // Still 614 after the switch, although the two tabs hold 3 and 7 rows.
    expect(tabView()).toHaveStyle({ height: `${height}px` });
  });

  it("shows the buyers' latest price above the offers and the sellers' above the buy requests, 0 without", async () => {
    platform.world.state.recentPrices.set(1000, { buyer: 12.5, seller: 13 });
    await open(1000);
    expect(await screen.findByText('12.5元/股')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: '我要卖' }));
    expect(screen.getByText('13.0元/股')).toBeVisible();

    platform.world.state.recentPrices.delete(1005);
    await open(1005);
    await settle();
    // Each pane has its own price line, so only the one outside a hidden pane is counted.
    expect(screen.getAllByText('0元/股').filter((text) => text.closest('[hidden]') === null)).toHaveLength(1);
  });

  it("shows each row's price, range and publisher; no publisher for 0 and none at all for company 1001", async () => {
    seedMarket(platform, 2, 0);
    const [withId, withoutId] = platform.world.state.published;
    if (!withId || !withoutId) throw new Error('two offers expected');
    withoutId.userId = '1000203'; // a trader whose shown number is 0
    withId.userId = '1000201';
    await open(1000);
    expect(await screen.findByText('12.0元/股')).toBeInTheDocument();
    expect(screen.getByText('12.1元/股')).toBeInTheDocument();
    expect(screen.getAllByText('数量：100-1000股')).toHaveLength(2);
    expect(screen.getByText('80231')).toBeInTheDocument();
    expect(screen.queryByText('0', { exact: true })).toBeNull();

    // The same offers move to company 1001 with their publishers unchanged, so a missing 80231 can
    // only come from the company's rule.
    platform.world.state.published = platform.world.state.published.map((item) => ({
      ...item,
      company: 1001,
    }));
    await open(1001);
    // Waiting for the rows first matters: on a list that has not loaded, the check for a missing
    // publisher would pass without testing anything.
    await waitFor(() => expect(visibleRows('购买')).toHaveLength(2));
    expect(screen.queryByText('80231')).toBeNull();
  });

  it('opens the rule page of its company, and company 1004 has none', async () => {
    await open(1001);
    await userEvent.click(screen.getByRole('button', { name: '交易规则' }));
    expect(await screen.findByTitle('交易规则')).toHaveAttribute(
      'src',
      expect.stringContaining('/h5/quor-bel-trade-rule.html'),
    );
    await open(1004);
    expect(screen.queryByRole('button', { name: '交易规则' })).toBeNull();
  });

  it('shows "官方回购" only once the official data has come, dark grey while open and red while closed', async () => {
    // The delay leaves a moment in which the screen is open and the official answer is still
    // outstanding.
    await platform.control('delay', { path: OFFICIAL, ms: 300 });
    await open(1000);
    expect(screen.queryByRole('button', { name: '官方回购' })).toBeNull();
    expect(await screen.findByRole('button', { name: '官方回购' })).toHaveStyle({ background: '#333333' });

    await platform.control('delay', { path: OFFICIAL, ms: 0 });
    platform.world.state.buyBackOpen = false;
    await open(1000);
    expect(await screen.findByRole('button', { name: '官方回购' })).toHaveStyle({ background: '#FF3939' });
  });
});

describe('the price chart', () => {
  type Answer = { resolve: (points: TradePriceItem[]) => void; reject: (error: Error) => void };
  // Keyed by the day count the page asked for; null is the key of the range selected on opening.
  let answers: Map<number | null, Answer>;

  beforeEach(() => {
    answers = new Map();
    // Patched on the prototype because the page creates its own `KelNet`, which the test cannot
    // reach.
    vi.spyOn(KelNet.prototype, 'getTradePriceList').mockImplementation(
      (day) =>
        new Promise((resolve, reject) => {
          answers.set(day, { resolve, reject });
        }),
    );
  });

  // Prices are strings pasted into the JSON, so "12.0" keeps its trailing zero through to the
  // drawn text. The dates rise by one millisecond per point.
  const points = (...prices: string[]) =>
    prices.map((price, index) =>
      TradePriceItem.fromJson(parseJson(`{"price":${price},"settlementDate":${1_700_000_000_000 + index}}`)),
    );
  const answer = async (day: number | null, result: TradePriceItem[] | Error) => {
    const pending = answers.get(day);
    // Fails with a clear message when the page never asked for that range, rather than leaving the
    // test to wait.
    if (!pending) throw new Error(`no request for ${day}`);
    await act(async () => {
      if (result instanceof Error) pending.reject(result);
      else pending.resolve(result);
    });
    await settle();
  };
  // Undefined when no chart is rendered, which is how a cleared line shows itself.
  const line = () => screen.queryByTestId('chart')?.textContent;

  it('draws the selected range and drops an answer for a range no longer selected', async () => {
    await open(1000);
    await answer(null, points('12.0', '12.5'));
    expect(await screen.findByTestId('chart')).toHaveTextContent('12.0 12.5');

    await userEvent.click(screen.getByRole('button', { name: '近30日' }));
    await userEvent.click(screen.getByRole('button', { name: '近60日' }));
    // Answered in reverse order: 60 is selected and comes first, then the late answer for 30 must
    // not replace 9.0 with 11.0.
    await answer(60, points('9.0'));
    await answer(30, points('11.0'));
    expect(line()).toBe('9.0');
    expect(screen.getByRole('button', { name: '近60日' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['an empty answer', [] as TradePriceItem[]],
    ['a failed request', new Error('network')],
  ])('clears the line on %s for the selected range', async (_, result) => {
    const failures: unknown[] = [];
    const keep = (reason: unknown) => failures.push(reason);
    // The page rethrows a failed price request without awaiting it, so the error can be observed
    // only through this process event.
    process.on('unhandledRejection', keep);
    try {
      await open(1000);
      await answer(null, points('12.0'));
      await userEvent.click(screen.getByRole('button', { name: '近30日' }));
      await answer(30, result);
      expect(line()).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation does not leave the listener attached for later
      // tests.
      process.off('unhandledRejection', keep);
    }
    // A failure is still reported, as every failure nobody awaits.
    expect(failures).toHaveLength(result instanceof Error ? 1 : 0);
  });
});
