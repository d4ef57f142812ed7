/*
 * Draws one member company's page for the signed-in user and runs the flows behind its taps, from
 * the menu to publishing a sell or buy order. On opening, several loads start together and each
 * stores its answer in its own cell; header, summary band and menu are worked out again from those
 * cells on each render. The loads that the trade gate depends on are also tracked in one shared
 * PendingLoads, so the gate can wait for them before it decides. Sell, buy, menu, history and
 * frozen-details taps share a single lock, so they exclude one another. After an await, a flow
 * checks that the screen is still shown before it opens a dialog or reloads anything.
 */
import '@fontsource/bebas-neue/400.css';
import { useEffect, useState } from 'react';
import { useAnswerGate } from '../../common/answerGate';
import { reportFrameworkError } from '../../common/errorReport';
import { Global } from '../../common/Global';
import { assetUrl, KelAlertDialog } from '../../common/kelAlertDialog';
import { KelNet } from '../../common/kelNet';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { PayUtil } from '../../common/PayUtil';
import { pushPage } from '../../common/pushPage';
import { AppRouter } from '../../common/Routes';
import { PendingLoads, runTradeGate, type TradeGateInputs } from '../../common/tradeGate';
import { useLoaded } from '../../common/useLoaded';
import { useLockFn } from '../../common/useLockFn';
import { CompanyCode } from '../../common/companyCodes';
import { config } from '../../config';
import type { BlockedOptionInfo } from '../../models/blockedOptionInfo';
import type { CompanyItem } from '../../models/companyItem';
import type { MyOptionInfo } from '../../models/myOptionInfo';
import type { PaymentAccount } from '../../models/paymentAccount';
import type { User } from '../../models/user';
import { showToast } from '../../platform/toast';
import { openExternalUrl } from '../../platform/urlOpener';
import { AppBar } from '../../widgets/AppBar';
import { TapFeedback } from '../../widgets/tapFeedback';
import { tradeGateScreens } from '../tradeGateScreens';
import { showFrozenDetails } from './frozenDetailsDialog';
import {
  MY_OPTION_MENU,
  type MyOptionMenuRow,
  type MyOptionMenuView,
  type MyOptionReload,
} from './myOptionMenu';
import { DEFAULT_AVATAR, headerTexts, pageUserSource, summaryBand } from './myOptionRules';
import { MyPublishedOptionPage } from './myPublishedOptionPage';
import { type PublishFields, publishTerms } from './publishRules';
import { type PublishOutcome, showPublishSheet } from './publishSheets';
import './myOptionPage.css';

const PUBLISHED_LINES = ['发布成功！', '可去我的挂单中查看'];

/** "卖出" publishes a sell order; 1 accepted, 0 refused. */
async function _sellOption(fields: PublishFields): Promise<PublishOutcome> {
  const { price, minAmount, maxAmount } = publishTerms(fields);
  // Only an answer of exactly true counts as accepted; undefined or any other value becomes 0. A
  // rejected call is not caught here and passes on to the sheet that ran this function.
  return (await new KelNet().postPublishSellOption(price, minAmount, maxAmount)) === true ? 1 : 0;
}

/** "买入" publishes a buy order and pays it at once; no payment order (a refusal) leaves the sheet open. */
async function _buyOption(fields: PublishFields): Promise<PublishOutcome | undefined> {
  const { price, minAmount, maxAmount } = publishTerms(fields);
  // The order is published before any money moves, so a payment that fails afterwards leaves an
  // unpaid buy order behind. The buy flow below counts on that when it offers to open the
  // published orders.
  const prepayInfo = await new KelNet().postPublishBuyOption(price, minAmount, maxAmount);
  if (!prepayInfo) return undefined;
  const outcome = await PayUtil.payPlaced(prepayInfo);
  // Only 1 and 0 have a toast. Any other outcome is returned without a word here, and the buy flow
  // shows no dialog for it either.
  if (outcome === 1) showToast('支付成功');
  else if (outcome === 0) showToast('支付失败');
  return outcome;
}

/**
 * Keeps no state and makes no decision: the tap goes back to the page, which opens the row's
 * screen under its own lock.
 */
function MenuRow({ row, onTap }: { row: MyOptionMenuRow; onTap: () => void }) {
  return (
    <TapFeedback className="my-option-row" onClick={onTap}>
      <img className="my-option-row-icon" src={assetUrl(row.icon)} alt="" />
      <span className="my-option-row-title">{row.title}</span>
      <img className="my-option-row-arrow" src={assetUrl('images/arrowRight.png')} alt="" />
    </TapFeedback>
  );
}

/** The signed-in user's own page in one member company: who they are there, what they hold, the menu. */
export function MyOptionPage({ company }: { company: CompanyItem }) {
  // A company without an id gives undefined, which pageUserSource maps to 'none': no page user is
  // loaded and the header name stays "游客".
  const code = company.id?.value;
  const source = pageUserSource(code);
  const [net] = useState(() => new KelNet());
  const gate = useAnswerGate();
  // Taken once and without a kind, so the flows below share one check for the whole life of the
  // screen.
  const [stillShown] = useState(() => gate());
  // Held in state because the loads and the gate must meet in the same instance; one made on each
  // render would know nothing of loads started earlier.
  const [loads] = useState(() => new PendingLoads());

  const optionInfo = useLoaded<MyOptionInfo>();
  const paymentAccount = useLoaded<PaymentAccount>();
  const blocked = useLoaded<BlockedOptionInfo>();
  // For the signed-in source the cell starts with Global.user, so the first render already has the
  // name. The other sources start empty and show "游客" until their answer comes.
  const pageUser = useLoaded<User>(source === 'signedIn' ? Global.user : undefined);
  // Starts as false, which reads the same as "not a member". The gate therefore needs settled() to
  // tell a real false from an answer still under way.
  const containUser = useLoaded<boolean>(false);

  /** One load: its answer is kept only while the screen is open and no newer load of its kind started. */
  const load = <T,>(kind: string, call: () => Promise<T | undefined>, store: (answer: T) => void) => {
    // The check must be taken before the call starts, since that is what marks this load as the
    // newest of its kind. If load A starts, then load B, and A answers last, A's check fails and
    // B's answer stays.
    const current = gate(kind);
    // An undefined answer leaves the earlier value in place. A rejected call is handed to
    // reportFrameworkError and the returned promise still resolves, so one failed reload does not
    // break the Promise.all in openRow.
    return call().then((answer) => {
      if (current() && answer !== undefined) store(answer);
    }, reportFrameworkError);
  };

  // Not tracked in loads: the trade gate has no input from the option summary, so it need not wait
  // for it.
  const fetchMyOptionInfo = () => load('optionInfo', () => net.getMyOptionInfo(), optionInfo.store);
  const optionBlockSummary = () => load('blockSummary', () => net.optionBlockSummary(), blocked.store);
  // Tracked, because the gate reads this cell through hasAccount and would otherwise take an
  // account still loading for none at all.
  const fetchPaymentAccount = () =>
    loads.track(load('paymentAccount', () => net.getPaymentAccountInfo(), paymentAccount.store));
  const fetchCompanyContainUser = () =>
    loads.track(load('containUser', () => net.companyContainUser(), containUser.store));
  // The two remote sources share the kind 'pageUser' and one cell. 'signedIn' sends no request and
  // copies Global.user again, which picks up a user replaced since the last copy; 'none' leaves
  // the cell empty.
  const fetchPageUser = (): Promise<void> => {
    switch (source) {
      case 'signedIn':
        pageUser.store(Global.user);
        return Promise.resolve();
      case 'sister':
        return loads.track(load('pageUser', () => net.getQuorbelUserInfo(), pageUser.store));
      case 'companyPlatform':
        return loads.track(load('pageUser', () => net.getThirdUserInfo(), pageUser.store));
      case 'none':
        return Promise.resolve();
    }
  };

  // Menu rows name their reloads by these keys. The Record type makes the compiler demand a
  // function for each MyOptionReload value, so a new key cannot be left without one.
  const reloads: Record<MyOptionReload, () => Promise<void>> = {
    optionInfo: fetchMyOptionInfo,
    blockSummary: optionBlockSummary,
    paymentAccount: fetchPaymentAccount,
  };

  // The start: every load at once, each answer kept as it comes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads start once, when the screen opens
  useEffect(() => {
    void fetchMyOptionInfo();
    void fetchPaymentAccount();
    void optionBlockSummary();
    // The signed-in user is already in the cell from its starting value, so only the other sources
    // need a start here.
    if (source !== 'signedIn') void fetchPageUser();
    void fetchCompanyContainUser();
  }, []);

  // State is passed as functions, not values: the gate may reload something and ask again, and
  // must then see the new answer rather than what the tapped render had captured.
  const gateInputs: TradeGateInputs = {
    companyCode: code,
    shown: stillShown,
    settled: () => loads.settled(),
    // An undefined cell counts as not contained.
    containUser: () => containUser.current() === true,
    pageUser: pageUser.current,
    hasAccount: () => paymentAccount.current() !== undefined,
    reloadMembership: fetchCompanyContainUser,
    reloadPageUser: fetchPageUser,
    reloadAccount: fetchPaymentAccount,
    screens: tradeGateScreens,
  };

  // One flow at a time, from the tap to its last screen or dialog: a second tap does nothing.
  const act = useLockFn((flow: () => Promise<void>) => flow());

  const sell = () =>
    act(async () => {
      // A false from the gate ends the flow before a sheet opens.
      if (!(await runTradeGate('myOptions', gateInputs))) return;
      // The summary is read after the gate, so it is the newest one stored. It can still be
      // undefined, as the gate does not wait for that load.
      const outcome = await showPublishSheet('sell', optionInfo.current(), _sellOption);
      if (outcome === 1 && stillShown())
        await KelAlertDialog.show({ contents: PUBLISHED_LINES, singleButtonText: '好的' });
    });

  const buy = () =>
    act(async () => {
      if (!(await runTradeGate('myOptions', gateInputs))) return;
      const outcome = await showPublishSheet('buy', optionInfo.current(), _buyOption);
      // The order may already be published, and even paid, by now; leaving the screen only drops
      // the dialogs.
      if (!stillShown()) return;
      if (outcome === 1) {
        await KelAlertDialog.show({ contents: PUBLISHED_LINES, singleButtonText: '好的' });
      } else if (outcome === 0) {
        // Outcome 0 means the order exists but its payment failed. Any answer other than true,
        // such as "取消", leaves the user on this page.
        const payNow = await KelAlertDialog.show({
          // The unpaid order lapses with its 1800-second pay window.
          contents: ['付款失败', '订单将在半小时后自动取消'],
          cancelText: '取消',
          confirmText: '去付款',
        });
        // Tab 1 is "购买", where unpaid buy orders carry their pay button. The push is not awaited,
        // so the lock is released at once instead of being held while that page is open.
        if (payNow === true) void pushPage(<MyPublishedOptionPage initialTab={1} />);
      }
    });

  const header = headerTexts(code, pageUser.value, Global.user);
  const band = summaryBand(code, optionInfo.value);
  // One object serves both the shown filter and the screen builder, so a row opens with the same
  // data that decided whether it is listed.
  const view: MyOptionMenuView = {
    company,
    companyCode: code,
    certified: header.certified,
    paymentAccount: paymentAccount.value,
  };

  const openRow = (row: MyOptionMenuRow) =>
    act(async () => {
      // The row's reloads start only after pushPage has settled, to pick up what the opened screen
      // changed. They run together, and the lock is held until the last one ends; a row with an
      // empty list reloads nothing.
      await pushPage(row.screen(view));
      if (stillShown()) await Promise.all(row.reloads.map((kind) => reloads[kind]()));
    });

  const openHistory = () =>
    act(async () => {
      await AppRouter.router.navigateTo(band.historyPath, { argument: 0 });
    });

  const openFrozenDetails = () =>
    act(async () => {
      // The frozen column can be tapped even where it has no arrow, so the band's flag is checked
      // again here. While the details have not loaded, the tap does nothing.
      const details = blocked.current();
      if (band.frozenOpensDetails && details) await showFrozenDetails(details);
    });

  // An empty avatarUrl falls back to the default picture just as a missing user does. Columns
  // without text keep an empty div so that the band still has three places, and a menu row without
  // a shown function is listed because undefined falls to true.
  return (
    <div className="my-option-page">
      <AppBar title={company.name ?? ''} centerTitle />
      <div className="my-option-body">
        <div className="my-option-header">
          {pageUser.value?.avatarUrl ? (
            <NetworkImageSSL
              className="my-option-avatar"
              url={pageUser.value.avatarUrl}
              width={56}
              height={56}
            />
          ) : (
            <img className="my-option-avatar" src={assetUrl(DEFAULT_AVATAR)} alt="" width={56} height={56} />
          )}
          <div className="my-option-who">
            <div className="my-option-name">{header.name}</div>
            <span className="my-option-cert">{header.certText}</span>
          </div>
        </div>
        <div className="my-option-band">
          <TapFeedback className="my-option-column" onClick={() => void openHistory()}>
            <span className="my-option-column-label">
              拥有期权(含冻结)
              <img className="my-option-column-arrow" src={assetUrl('images/arrowRight.png')} alt="" />
            </span>
            <span className="my-option-amount">{band.holdings}</span>
          </TapFeedback>
          <div className="my-option-column">
            {band.value !== undefined ? (
              <>
                <span className="my-option-column-label">期权预估价值</span>
                <span className="my-option-amount">{band.value}</span>
              </>
            ) : null}
          </div>
          {band.frozen !== undefined ? (
            <TapFeedback className="my-option-column" onClick={() => void openFrozenDetails()}>
              <span className="my-option-column-label">
                冻结期权
                {band.frozenOpensDetails ? (
                  <img className="my-option-column-arrow" src={assetUrl('images/arrowRight.png')} alt="" />
                ) : null}
              </span>
              <span className="my-option-amount">{band.frozen}</span>
            </TapFeedback>
          ) : (
            <div className="my-option-column" />
          )}
        </div>
        <div className="my-option-menu">
          {MY_OPTION_MENU.filter((row) => row.shown?.(view) ?? true).map((row) => (
            <MenuRow key={row.title} row={row} onTap={() => void openRow(row)} />
          ))}
        </div>
        {code === CompanyCode.Dovrane ? (
          <TapFeedback
            className="my-option-banner"
            aria-label="访问平台官网"
            onClick={() => void openExternalUrl(config.platformSite)}
          >
            <NetworkImageSSL url={`${config.imageHost}/app/kelvane_link.png`} width="100%" fit="cover" />
          </TapFeedback>
        ) : null}
        <div className="my-option-end" />
      </div>
      <div className="my-option-bar">
        <button type="button" style={{ background: '#1A98FF' }} onClick={() => void sell()}>
          卖出
        </button>
        <button type="button" style={{ background: '#FF3939' }} onClick={() => void buy()}>
          买入
        </button>
      </div>
    </div>
  );
}
