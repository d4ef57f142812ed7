/*
 * Shows one company's trade screen and owns its server answers, which it hands to the rows and the
 * buy-back entry. On opening, an effect starts the loads; a check from `gate`, taken before a
 * request goes out, decides whether its answer may still be stored. Membership, page user and
 * payment account live in `useLoaded` holders rather than plain state, and their requests are
 * tracked in `pending`, so a tap can wait for them and then read the result. Rows run their trades
 * through one shared lock, and their refresh notification reloads the account and the list they
 * belong to.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { CompanyCode } from '../common/companyCodes';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { PendingLoads, type TradeGateInputs } from '../common/tradeGate';
import { useLoaded } from '../common/useLoaded';
import { useLockFn } from '../common/useLockFn';
import { config } from '../config';
import type { CompanyItem } from '../models/companyItem';
import { linesalesFromPriceHistory } from '../models/lineSales';
import type { OptionOfficialData } from '../models/OptionOfficialData';
import type { OptionTradeItem } from '../models/optionTradeItem';
import type { PaymentAccount } from '../models/paymentAccount';
import type { RecentlyOptionPrice } from '../models/recentlyOptionPrice';
import { RefreshNotification } from '../models/shared/notifications';
import type { TradePriceItem } from '../models/tradePriceItem';
import type { User } from '../models/user';
import { NotificationListener } from '../platform/notifications';
import { AppBar } from '../widgets/AppBar';
import { TapFeedback } from '../widgets/tapFeedback';
import { useAnswerGate } from '../common/answerGate';
import { BuyBackEntry } from './optionTradeBuyBack';
import { OptionTradeItemWidget } from './optionTradeItemWidget';
import {
  LATEST_PRICE_ROW_HEIGHT,
  latestPriceText,
  RANGES,
  TAB_TITLES,
  type TradeTab,
  tabViewHeight,
  tradeRulePath,
} from './optionTradeRules';
import { tradeGateScreens } from './tradeGateScreens';
import { pushWebPage } from '../widgets/webPage';
import './optionTradePage.css';

/**
 * Fetched when the chart is first drawn, which takes at least one point.
 */
const PriceChart = lazy(() => import('./optionTradeChart'));

/** The page user is the signed-in user for companies 1000 and 1001; 1005 has its own; others none. */
function signedInPageUser(code: number | undefined) {
  return code === CompanyCode.Dovrane || code === CompanyCode.Quorbel ? Global.user : undefined;
}

/**
 * The trade screen of one company: its price history, the buy-back entry of company 1000, and the
 * person-to-person market in two tabs, the offers ("我要买") and the buy requests ("我要卖").
 */
export function OptionTradePage({ companyItem }: { companyItem: CompanyItem }) {
  // Undefined when the item has no id. No company comparison below matches then, so the official
  // data is not requested and the page user is undefined.
  const code = companyItem.id?.value;
  const gate = useAnswerGate();
  const [net] = useState(() => new KelNet());
  const [dayIndex, setDayIndex] = useState(0);
  const [tab, setTab] = useState<TradeTab>(0);
  // Named from the user's side: `buyingList` holds the offers they can buy from and fills tab 0,
  // `sellingList` holds the buy requests they can sell to and fills tab 1.
  const [buyingList, setBuyingList] = useState<readonly OptionTradeItem[]>([]);
  const [sellingList, setSellingList] = useState<readonly OptionTradeItem[]>([]);
  const [officialData, setOfficialData] = useState<OptionOfficialData>();
  const [recentlyPrice, setRecentlyPrice] = useState<RecentlyOptionPrice>();
  const [tradePriceList, setTradePriceList] = useState<readonly TradePriceItem[]>([]);
  // The gate's three values, readable by a tap before the screen has rebuilt with their answers.
  const containUser = useLoaded<boolean>(false);
  // Companies 1000 and 1001 have their user here at once; company 1005 starts with undefined until
  // `fetchPageUser` has its answer.
  const pageUser = useLoaded<User>(signedInPageUser(code));
  const paymentAccount = useLoaded<PaymentAccount>();
  const [pending] = useState(() => new PendingLoads());
  // `gate()` returns a function, and `useState` would call a function passed to it directly and
  // keep the result. The wrapper makes it store the check itself, which `gateInputs` passes on as
  // `shown`.
  const [stillShown] = useState(() => gate());

  const fetchPriceData = (days: number | null) => {
    if (code !== CompanyCode.Dovrane) return;
    const current = gate('officialData');
    void net.getOfficialBuyBackPriceData(days).then((data) => {
      // An answer without data leaves the earlier official data, and with it the buy-back entry,
      // in place.
      if (current() && data) setOfficialData(data);
    });
  };

  // An answer for a range no longer selected is dropped; an empty or failed one clears the line, so
  // the highlighted range never shows another range's prices.
  const fetchTradePriceList = (days: number | null) => {
    // With 30 days tapped and then 60, the second call makes the first one's check false, so a
    // 30-day answer that arrives last is not drawn.
    const current = gate('tradePriceList');
    void net.getTradePriceList(days).then(
      (list) => {
        if (current()) setTradePriceList(list);
      },
      (error: unknown) => {
        // The failure branch needs the check too: a late failure of an earlier range must not wipe
        // the line of the range selected since.
        if (current()) setTradePriceList([]);
        // Thrown again because nothing awaits this promise: stopping here would hide the failure,
        // while the rethrow lets it surface as an unhandled rejection.
        throw error;
      },
    );
  };

  const fetchSellingOptionList = () => {
    const current = gate('sellingList');
    void net.getOptionTradeSellingList().then((list) => {
      if (current()) setSellingList(list);
    });
  };

  const fetchBuyingOptionList = () => {
    const current = gate('buyingList');
    void net.getOptionTradeBuyingList().then((list) => {
      if (current()) setBuyingList(list);
    });
  };

  const fetchRecentlyOptionPrice = () => {
    const current = gate('recentlyPrice');
    void net.getRecentlyOptionPrice().then((prices) => {
      // Prices already shown stay when the answer is empty. Before the first answer the state is
      // undefined, which `latestPriceText` turns into 0.
      if (current() && prices) setRecentlyPrice(prices);
    });
  };

  // The gate waits for these loads while they run.
  const fetchCompanyContainUser = () => {
    const current = gate('containUser');
    // The tracked promise includes the step that stores the answer, so whoever waits for it finds
    // a current answer already in place.
    return pending.track(
      net.companyContainUser().then((member) => {
        if (current()) containUser.store(member);
      }),
    );
  };

  const fetchPageUser = (): Promise<void> => {
    if (code !== CompanyCode.Calvoro) {
      // No request is needed here: the user is read again from `Global.user`, so a reload picks up
      // a change made since the screen opened. The resolved promise lets callers wait on either
      // branch alike.
      pageUser.replace(signedInPageUser(code));
      return Promise.resolve();
    }
    const current = gate('pageUser');
    return pending.track(
      net.getThirdUserInfo().then((user) => {
        if (current()) pageUser.store(user);
      }),
    );
  };

  const fetchPaymentAccount = () => {
    const current = gate('paymentAccount');
    return pending.track(
      net.getPaymentAccountInfo().then((account) => {
        if (current()) paymentAccount.replace(account);
      }),
    );
  };

  // Its functions read the values when called, so a row built at any render sees those of the tap.
  const gateInputs: TradeGateInputs = {
    companyCode: code,
    shown: stillShown,
    settled: () => pending.settled(),
    // Anything other than true, such as an answer that has not come, counts as not being a member.
    containUser: () => containUser.current() === true,
    pageUser: pageUser.current,
    // An account still loading looks the same as no account, so this result means something only
    // after `settled` has been waited for.
    hasAccount: () => paymentAccount.current() !== undefined,
    reloadMembership: fetchCompanyContainUser,
    reloadPageUser: fetchPageUser,
    reloadAccount: fetchPaymentAccount,
    screens: tradeGateScreens,
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's loads start once, when it opens
  useEffect(() => {
    // The other companies have nothing to request, since `pageUser` got its value when it was
    // created.
    if (code === CompanyCode.Calvoro) void fetchPageUser();
    // The same entry that `dayIndex` starts on, so the highlighted button and the first line
    // agree. That range has no day count and is requested with null.
    const days = RANGES[0]?.days ?? null;
    fetchPriceData(days);
    fetchTradePriceList(days);
    void fetchPaymentAccount();
    fetchSellingOptionList();
    fetchBuyingOptionList();
    fetchRecentlyOptionPrice();
    void fetchCompanyContainUser();
  }, []);

  const selectRange = (index: number) => {
    setDayIndex(index);
    const days = RANGES[index]?.days ?? null;
    // Company 1000 asks for its official data again with the new range; for the others this call
    // returns at once.
    fetchPriceData(days);
    fetchTradePriceList(days);
  };

  // One flow at a time on this screen: a second tap, on any row, waits for nothing and does nothing.
  const lockedFlow = useLockFn((flow: () => Promise<void>) => flow());
  // Drops the promise, because rows call this from a click handler and have nothing to wait for.
  const runFlow = useCallback((flow: () => Promise<void>) => void lockedFlow(flow), [lockedFlow]);

  /** A row of `pane` changed something: the account and that tab's own list load again. */
  const onRefresh = (pane: TradeTab) => () => {
    void fetchPaymentAccount();
    // After a purchase in tab 0 the offers load again and the buy requests stay as they were;
    // after a sale in tab 1 it is the other way round.
    if (pane === 0) fetchBuyingOptionList();
    else fetchSellingOptionList();
    return true;
  };

  // Undefined, as for company 1004, leaves the rule button out of the app bar.
  const rulePath = tradeRulePath(code);
  // A render caused by a tab switch or another load keeps the same array, so the chart is not
  // handed new points. An empty history gives no points and removes the chart.
  const points = useMemo(() => linesalesFromPriceHistory(tradePriceList), [tradePriceList]);

  // Both panes stay mounted and the unselected one is only hidden, so a row keeps its quantity ref
  // while the user looks at the other tab. The shared view takes its height from the longer list:
  // 3 offers and 7 requests make 614 pixels in either tab.
  return (
    <div className="trade-page">
      <AppBar
        title={companyItem.name ?? ''}
        centerTitle
        actions={
          rulePath !== undefined ? (
            <TapFeedback
              className="trade-page-rule"
              onClick={() => void pushWebPage(config.staticSite + rulePath, '交易规则', 'scaleFade')}
            >
              交易规则
            </TapFeedback>
          ) : null
        }
      />
      <div className="trade-page-body">
        <div className="trade-page-ranges">
          {RANGES.map((range, index) => (
            <TapFeedback
              key={range.label}
              className="trade-page-range"
              aria-pressed={index === dayIndex}
              style={
                index === dayIndex
                  ? { background: '#FF7500', color: '#FFFFFF' }
                  : { background: '#FFFFFF', color: '#999999' }
              }
              onClick={() => selectRange(index)}
            >
              {range.label}
            </TapFeedback>
          ))}
          <span className="trade-page-ranges-gap" />
          {code === CompanyCode.Dovrane && officialData ? (
            <BuyBackEntry officialData={officialData} gate={gateInputs} />
          ) : null}
        </div>
        <div className="trade-page-chart">
          {points.length > 0 ? (
            <Suspense fallback={null}>
              <PriceChart points={points} />
            </Suspense>
          ) : null}
        </div>
        <div className="trade-page-notes">
          <span>*期权发行总量为1.1亿股</span>
          <span>交易时间为10:00-22:00</span>
        </div>
        <div className="trade-page-band" />
        <div className="trade-page-header">
          <span className="trade-page-header-title">自发交易</span>
          <div className="trade-page-tabs" role="tablist">
            {TAB_TITLES.map((title, index) => (
              <TapFeedback
                key={title}
                role="tab"
                aria-selected={index === tab}
                className={index === tab ? 'trade-page-tab trade-page-tab-selected' : 'trade-page-tab'}
                onClick={() => setTab(index as TradeTab)}
              >
                {title}
              </TapFeedback>
            ))}
          </div>
        </div>
        <div className="trade-page-divider" />
        <div
          className="trade-page-tab-view"
          role="tabpanel"
          aria-label={TAB_TITLES[tab]}
          style={{ height: tabViewHeight(buyingList.length, sellingList.length) }}
        >
          {([0, 1] as const).map((pane) => (
            <div key={pane} className="trade-page-pane" hidden={pane !== tab}>
              <div className="trade-page-latest" style={{ height: LATEST_PRICE_ROW_HEIGHT }}>
                最近交易单价：
                <span className="trade-page-latest-price">{latestPriceText(recentlyPrice, pane)}元/股</span>
              </div>
              {(pane === 0 ? buyingList : sellingList).map((item, index) => (
                <NotificationListener
                  // By order, so that a row's sheet state follows its order after a reload.
                  key={item.id === undefined ? `at ${index}` : item.id.literal}
                  type={RefreshNotification}
                  onNotification={onRefresh(pane)}
                >
                  <OptionTradeItemWidget
                    item={item}
                    tradeType={pane}
                    companyCode={code}
                    gate={gateInputs}
                    runFlow={runFlow}
                  />
                </NotificationListener>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
