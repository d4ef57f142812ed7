/*
 * Shows one page per position level and sells the formal levels through Alipay. Three independent
 * loads fill the level list, the talent task and the floating progress, and each part appears once
 * its answer is in. A tap on a live button runs one locked sequence: login check, second look at
 * the level, order, payment, then toast and pop. The user is not React state but is read from
 * `Global.user` during render, so a redraw has to be triggered whenever it may have changed.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { AlipayBridge, alipayFailureText, isAlipayPaid } from '../alipay/AlipayBridge';
import { applyAnswer } from '../common/applyAnswer';
import { reportFrameworkError } from '../common/errorReport';
import { Global } from '../common/Global';
import { assetUrl } from '../common/kelAlertDialog';
import { KelNet } from '../common/kelNet';
import { LogUtil } from '../common/LogUtil';
import { LoginUtil } from '../common/LoginUtil';
import { NetworkImageSSL } from '../common/networkImageSSL';
import { useLockFn } from '../common/useLockFn';
import { config } from '../config';
import type { FlowPositionInfo } from '../models/flowPositionInfo';
import type { PositionItem } from '../models/positionItem';
import type { TalentTaskInfo } from '../models/talentTaskInfo';
import { ChannelError } from '../platform/channel';
import { useRoute } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { AppBar } from '../widgets/AppBar';
import { SwipeTabs } from '../widgets/swipeTabs';
import { TapFeedback } from '../widgets/tapFeedback';
import { useAnswerGate } from '../common/answerGate';
import './positionUpgradePage.css';
import {
  floatingLines,
  hasUpgradeOrder,
  isUpgradeLive,
  LEVEL_TABS,
  type LevelTab,
  levelLines,
  TAB_TITLES,
  talentTaskLines,
} from './positionUpgradeRules';
import { pushWebPage } from '../widgets/webPage';

const openScoreRules = () =>
  void pushWebPage(`${config.staticSite}/h5/score-rule.html`, '积分规则', 'scaleFade');

/**
 * The action sits in the title row, so a card without a title does not show its action either.
 */
function Card({ title, action, children }: { title?: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="upgrade-card">
      {title ? (
        <div className="upgrade-card-head">
          <span className="upgrade-card-title">{title}</span>
          {action}
        </div>
      ) : null}
      {children}
    </section>
  );
}

function PrivilegesCard({ item }: { item: PositionItem }) {
  const privileges = item.privileges ?? [];
  return (
    <section className="upgrade-card upgrade-privileges">
      {privileges.map((privilege, index) => (
        // Privileges keep the server's order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div className="upgrade-privilege" key={index}>
          <NetworkImageSSL url={privilege.icon} width={40} height={40} fit="contain" />
          <span className="upgrade-privilege-desc">{privilege.desc ?? ''}</span>
        </div>
      ))}
    </section>
  );
}

interface LevelPageProps {
  tab: LevelTab;
  item: PositionItem | undefined;
  talentTask: TalentTaskInfo | undefined;
  floating: FlowPositionInfo | undefined;
  onUpgrade: (tab: LevelTab) => void;
}

/**
 * Draws one level from data that the parent loads and passes down; it keeps no state, and the tap
 * goes back up with this page's own tab.
 */
function LevelPage({ tab, item, talentTask, floating, onUpgrade }: LevelPageProps) {
  // The page stays blank until the level list has loaded, and also when the list has no entry for
  // this tab.
  if (!item) return null;
  // An empty list hides the whole task card, which covers the other tabs, a task still loading and
  // a task with nothing to show.
  const taskLines = tab.showsTalentTask ? talentTaskLines(talentTask) : [];
  const user = Global.user;
  const live = isUpgradeLive(user, tab);
  const { formal, floating: floatingLevel } = levelLines(user);
  return (
    <div className="upgrade-level-page">
      <div className="upgrade-scroll">
        <img className="upgrade-header" src={assetUrl(tab.headerImage)} alt="" />
        <PrivilegesCard item={item} />
        {taskLines.length > 0 ? (
          <Card title="任务进度">
            {taskLines.map((line) => (
              <div className="upgrade-line" key={line}>
                {line}
              </div>
            ))}
          </Card>
        ) : null}
        <Card title="升级方式">
          {item.upgrades.map((line, index) => (
            // Lines keep the server's order and may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div className="upgrade-line" key={index}>
              {line}
            </div>
          ))}
        </Card>
        {floating ? (
          <Card
            title={tab.floatingTitle}
            action={
              <TapFeedback className="upgrade-rules-link" onClick={openScoreRules}>
                查看规则
              </TapFeedback>
            }
          >
            {floatingLines(floating, tab).map(({ label, progress }) => (
              <div className="upgrade-line" key={label}>
                {label}
                <span style={{ color: '#FF7500' }}>{progress}</span>
              </div>
            ))}
          </Card>
        ) : null}
        <div className="upgrade-bottom-space" />
      </div>
      <div className="upgrade-bar">
        <div className="upgrade-bar-levels">
          <div>{formal}</div>
          <div>{floatingLevel}</div>
        </div>
        <button
          type="button"
          className="upgrade-button"
          aria-disabled={!live}
          style={
            live ? { background: '#FF3634', color: '#FFFFFF' } : { background: '#FFD7CF', color: '#FFA496' }
          }
          onClick={() => {
            // The button is only marked aria-disabled and still receives clicks, so without this
            // check a level the user holds could be ordered again.
            if (live) onUpgrade(tab);
          }}
        >
          {tab.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Fixed content for the tab that has no entry in LEVEL_TABS: it needs no loaded data and offers
 * nothing to buy.
 */
function AgentPage() {
  return (
    <div className="upgrade-scroll">
      <img className="upgrade-header" src={assetUrl('images/upgrade/agent.png')} alt="" />
      <section className="upgrade-card upgrade-agent">
        <div>MCN成长任务</div>
        <div>获得区域代理申请资格</div>
      </section>
    </div>
  );
}

/**
 * "级别直升": what each position level grants and how it is reached, the floating progress, and the formal
 * levels for sale through Alipay. Pops true after a paid upgrade, or when the server has nothing to charge.
 */
export function PositionUpgradePage() {
  // The initializer form creates the client once per opened screen instead of on each render.
  const [net] = useState(() => new KelNet());
  const route = useRoute();
  const gate = useAnswerGate();
  // Matched to the tabs by index: entry 0 belongs to the first tab, so the order in which the
  // server lists the levels matters.
  const [positions, setPositions] = useState<PositionItem[]>([]);
  const [talentTask, setTalentTask] = useState<TalentTaskInfo>();
  const [floating, setFloating] = useState<FlowPositionInfo>();
  // The levels are read from the stored user at every build; this redraws once it may have changed.
  const [, userChanged] = useReducer((count: number) => count + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the three loads run once, when the screen opens
  useEffect(() => {
    const current = gate();
    applyAnswer(net.getPositionList(), current, (items) => {
      // Items are added behind those already there. Since pages read by index, a second answer
      // would not replace what the first one shows.
      if (items.length > 0) setPositions((previous) => [...previous, ...items]);
    });
    applyAnswer(net.getTalentInfo(), current, setTalentTask);
    applyAnswer(net.getFlowPositionInfo(), current, setFloating);
  }, []);

  // One payment per tap, for the level of the button that was tapped, whichever tab shows when it lands.
  const upgrade = useLockFn(async (tab: LevelTab) => {
    // A login that is not completed ends the tap here, with no toast and the screen still open.
    if (!(await LoginUtil.checkLogin())) return;
    // The login may have just stored a user, so the level lines and the button colours are drawn
    // again.
    userChanged();
    // Someone who just signed in may hold this level already.
    if (!isUpgradeLive(Global.user, tab)) return;
    // `tab.pay` names the client method for the tapped level. If the request fails, the error goes
    // to the caller's catch, the screen stays open and the next tap can order again.
    const order = await net[tab.pay]();
    // No order, or a blank one, means there is nothing to charge: the screen reports success to
    // its opener without starting Alipay or showing a toast.
    if (!hasUpgradeOrder(order)) {
      route.pop(true);
      return;
    }
    // Declared outside the try so that the block covers the bridge call alone; errors from the
    // later steps are not mistaken for a payment that never started.
    let result: Awaited<ReturnType<typeof AlipayBridge.pay>>;
    try {
      result = await AlipayBridge.pay(order);
    } catch (error) {
      // The host could not start the payment: nothing was charged, the screen stays.
      if (error instanceof ChannelError) return;
      // Any other error is unexpected here and travels on to the reportFrameworkError at the call
      // site.
      throw error;
    }
    if (isAlipayPaid(result)) {
      showToast('支付成功');
      // The new level lives in the user record; reload it, as nobody else does when the host opened this screen.
      net.getUserInfo().then(userChanged, reportFrameworkError);
      // Does not wait for the reload above, whose failure is only reported: the payment has
      // succeeded either way.
      route.pop(true);
      return;
    }
    // Reached for every unpaid status, for example 6001 after a cancel or 4000 after a refusal;
    // the status itself goes into the log text, while the user sees one common toast.
    LogUtil.error(alipayFailureText(result), 'pay');
    showToast('支付失败');
    // Popping without a value lets the opener tell this apart from the `true` of an upgrade.
    route.pop();
  });

  return (
    <div className="upgrade-page">
      <AppBar title="级别直升" centerTitle />
      <SwipeTabs
        className="upgrade-tabs"
        titles={TAB_TITLES}
        style={{ selectedColor: '#FF7500', unselectedColor: '#666666', indicatorColor: '#FF7500' }}
        page={(index) => {
          // There are four titles but three level tabs, so index 3 finds no tab and falls through
          // to the fixed page. For indexes 0 to 2 the same number also picks the loaded level.
          const tab = LEVEL_TABS[index];
          if (!tab) return <AgentPage />;
          return (
            <LevelPage
              tab={tab}
              item={positions[index]}
              talentTask={talentTask}
              floating={floating}
              onUpgrade={(tapped) => void upgrade(tapped).catch(reportFrameworkError)}
            />
          );
        }}
      />
    </div>
  );
}
