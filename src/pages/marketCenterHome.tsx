import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Global } from '../common/Global';
import { HostChannel } from '../common/HostChannel';
import { KelNet } from '../common/kelNet';
import { LoginUtil } from '../common/LoginUtil';
import { AppRouter } from '../common/Routes';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { useLockFn } from '../common/useLockFn';
import type { Num } from '../models/num';
import { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { LogoutNotification } from '../models/shared/notifications';
import { hasNewTrades } from '../models/tradeResult';
import { exitApp, onResume } from '../platform/lifecycle';
import { useModel, useModelScope } from '../platform/models';
import { Navigator } from '../platform/navigator';
import { NotificationListener } from '../platform/notifications';
import { getVersionName } from '../platform/packageInfo';
import { AppBar } from '../widgets/AppBar';
import { useAnswerGate } from '../common/answerGate';
import { isOlderVersion } from '../common/appVersion';
import { leadImageSettled } from '../common/leadImage';
import { showConsentDialog } from './consentDialog';
import { HomeTabBar } from './homeTabBar';
import { barIndexOf, type Tab, TAB_LABELS, visibleTabs } from './homeTabs';
import { OrvelleHomePage } from './market/orvelleHomePage';
import './marketCenterHome.css';
import handImage from './homeImages/hand.png';
import logoImage from './homeImages/logo.png';
import { TapFeedback } from '../widgets/tapFeedback';

const MsgPage = lazy(() => import('./market/msgPage').then((module) => ({ default: module.MsgPage })));
const UserPage = lazy(() => import('./market/userPage').then((module) => ({ default: module.UserPage })));
const SettingsPage = lazy(() =>
  import('./settingsPage').then((module) => ({ default: module.SettingsPage })),
);

/** The root screen: app bar, the page of the current tab and the tab bar, with the start-up dialogs. */
export function MarketCenterHome() {
  const fullMode = useModel(AllCompanyContainUser).allCompanyContainUser;
  const models = useModelScope();
  const gate = useAnswerGate();
  const [net] = useState(() => new KelNet());
  const [currentTab, setCurrentTab] = useState<Tab>('home');
  const [unreadCount, setUnreadCount] = useState<Num>();

  const tabs = visibleTabs(fullMode);
  const currentBarIndex = barIndexOf(currentTab, tabs);

  const checkMembership = () => {
    const user = Global.user;
    if (!user) return;
    const current = gate('membership');
    void net.allCompanyContainUser().then((member) => {
      // Only a true answer for the user still signed in switches the showcase mode off.
      if (member === true && current() && Global.user === user) {
        models.read(AllCompanyContainUser).allCompanyContainUser = true;
      }
    });
  };

  const showNewTradeNotice = () => {
    // The server tells of each trade once, so an answer is shown even when a later request has started.
    const current = gate();
    void net.getNewTransactionInfo().then(async (result) => {
      if (!result || !hasNewTrades(result) || !current()) return;
      const { TradeAlertDialog } = await import('../common/tradeAlertDialog');
      await TradeAlertDialog.show(result);
    });
  };

  const fetchUnreadCount = () => {
    const current = gate('unreadCount');
    void net.receiveUnreadMsgCount().then((count) => {
      if (count !== undefined && current()) setUnreadCount(count);
    });
  };

  const checkUpgrade = async () => {
    const current = gate('upgrade');
    const versionName = await getVersionName();
    const info = await net.checkAppUpgrade(versionName);
    if (!info || !isOlderVersion(versionName, info.version) || !current()) return;
    const { UpgradeAlertDialog } = await import('../common/upgradeAlertDialog');
    await UpgradeAlertDialog.show(info);
  };

  const openPendingRoute = async () => {
    const path = await HostChannel.getPendingRoutePath();
    if (!path) return;
    // The path is taken exactly as the host gave it; one without a route is left to the router.
    if (AppRouter.router.needsLogin(path) && !(await LoginUtil.checkLogin())) return;
    void AppRouter.router.navigateTo(path);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start steps run once, when the shell is created
  useEffect(() => {
    const stopConsent = consentStep();
    checkMembership();
    // The notice, the badge and the upgrade check go out together once the feed's first picture is drawn:
    // the first screen does not wait on them, and on a slow link they would share its bandwidth.
    let stopped = false;
    void leadImageSettled().then(() => {
      if (stopped) return;
      showNewTradeNotice();
      fetchUnreadCount();
      void checkUpgrade();
    });
    const stopResume = onResume(() => {
      showNewTradeNotice();
      fetchUnreadCount();
      void openPendingRoute();
    });
    // The next user on this device sees no badge of the last one's, nor a count asked for before the end.
    const stopSessionEnd = Global.onSessionEnd(() => {
      gate('unreadCount');
      setUnreadCount(undefined);
    });
    return () => {
      stopped = true;
      stopConsent();
      stopResume();
      stopSessionEnd();
    };
  }, []);

  const showHome = useCallback(() => setCurrentTab('home'), []);

  const onTabTap = useLockFn(async (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    if (tab !== 'home' && !(await LoginUtil.checkLogin())) return;
    // The badge goes at once; the server learns nothing until the next count.
    if (tab === 'msg') setUnreadCount(undefined);
    setCurrentTab(tab);
  });

  const openSettings = useLockFn(async () => {
    const result = await Navigator.push(
      new ScaleFadeRotateRouter<string>(() => (
        <Suspense fallback={null}>
          <SettingsPage />
        </Suspense>
      )),
    );
    if (result === 'logout') showHome();
  });

  return (
    <div className="market-center-home">
      <HomeAppBar tab={currentTab} fullMode={fullMode} onSettings={() => void openSettings()} />
      <main className="market-center-home-body">
        <NotificationListener
          type={LogoutNotification}
          onNotification={() => {
            showHome();
            return true;
          }}
        >
          <Suspense fallback={null}>
            {currentTab === 'home' ? <OrvelleHomePage key="home" /> : null}
            {currentTab === 'msg' ? <MsgPage key="msg" /> : null}
            {currentTab === 'me' ? <UserPage key="me" /> : null}
          </Suspense>
        </NotificationListener>
      </main>
      <HomeTabBar
        tabs={tabs}
        currentBarIndex={currentBarIndex}
        unreadCount={unreadCount}
        onTap={(index) => void onTabTap(index)}
      />
    </div>
  );
}

/**
 * The consent step: with consent given, the permission request at once; otherwise the consent dialog
 * after the first frame, whose refusal (or a tap outside) closes the app. Returns the cancel.
 */
function consentStep(): () => void {
  if (Global.launched) {
    void HostChannel.requestPermission();
    return () => undefined;
  }
  const timer = setTimeout(() => {
    void (async () => {
      if (await showConsentDialog()) {
        Global.setLaunched();
        await HostChannel.requestPermission();
      } else {
        await exitApp();
      }
    })();
  }, 0);
  return () => clearTimeout(timer);
}

function HomeAppBar({ tab, fullMode, onSettings }: { tab: Tab; fullMode: boolean; onSettings: () => void }) {
  if (tab === 'home') {
    return (
      <AppBar
        background="#FF7500"
        hideBack
        title={<img className="home-app-bar-logo" src={logoImage} alt="Orvelle" />}
        actions={
          fullMode ? (
            <span className="home-app-bar-pill">
              <img src={handImage} alt="" />
              专注企业期权服务
            </span>
          ) : null
        }
      />
    );
  }
  return (
    <AppBar
      background="#FF7500"
      hideBack
      title={TAB_LABELS[tab]}
      actions={
        tab === 'me' && fullMode ? (
          <TapFeedback className="home-app-bar-settings" aria-label="设置" onClick={onSettings}>
            <img src="/images/orvelle/setting.png" alt="" />
          </TapFeedback>
        ) : null
      }
    />
  );
}
