/*
 * Shows the user's option-promise agreements on two tabs, with today's watch task as a banner
 * above them. Opening the screen starts three independent loads: the running list, the completed
 * list and the task. The running list also decides whether the banner is visible, so a task answer
 * alone shows nothing. A successful application reloads the running list and leaves the other two
 * as they are.
 */
import { lazy, useEffect, useState } from 'react';
import { assetUrl } from '../common/kelAlertDialog';
import { applyAnswer } from '../common/applyAnswer';
import { reportFrameworkError } from '../common/errorReport';
import { KelNet } from '../common/kelNet';
import { pushPage } from '../common/pushPage';
import { type PagedList, usePagedList } from '../common/usePagedList';
import { useLockFn } from '../common/useLockFn';
import { config } from '../config';
import type { OptionPromiseItem } from '../models/optionPromiseItem';
import type { OptionPromiseTaskInfo } from '../models/optionPromiseTaskInfo';
import { AppBar } from '../widgets/AppBar';
import { TapFeedback } from '../widgets/tapFeedback';
import { SwipeTabs } from '../widgets/swipeTabs';
import { useAnswerGate } from '../common/answerGate';
import './achievementEncouragePage.css';
import { taskBanner, wholeAmountText } from './promiseRules';
import { AgreementSummary } from './agreementSummary';
import { pushWebPage } from '../widgets/webPage';

/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one. The
 * screen's code is fetched when it is first rendered.
 */
const ApplyEncouragePage = lazy(() =>
  import('./applyEncouragePage').then((module) => ({ default: module.ApplyEncouragePage })),
);
const ContractDetailPage = lazy(() =>
  import('./contractDetailPage').then((module) => ({ default: module.ContractDetailPage })),
);

const TAB_TITLES = ['协议进行中', '已完成协议'] as const;
/**
 * These numbers do double duty: they are the tab positions in TAB_TITLES and the status sent to
 * the server. Reordering the titles alone would put lists under the wrong heading.
 */
const RUNNING = 0;
const COMPLETED = 1;

/**
 * An undefined task, still loading or failed, is a valid input and gives a banner with zero
 * progress. Progress is a fraction: 720 of 1800 seconds is 0.4, drawn as a bar 40% wide.
 */
function TaskBannerView({ task }: { task: OptionPromiseTaskInfo | undefined }) {
  const { title, progress, text } = taskBanner(task);
  return (
    <div className="promise-banner" style={{ background: '#FF7500' }}>
      <div className="promise-banner-texts">
        <div className="promise-banner-title">{title}</div>
        <div
          className="promise-banner-track"
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
        >
          <div className="promise-banner-bar" style={{ width: `${progress * 100}%` }} />
        </div>
        <div className="promise-banner-text">{text}</div>
      </div>
      <img className="promise-banner-image" src={assetUrl('images/coinUp.png')} alt="" />
    </div>
  );
}

/**
 * The detail screen receives the item already loaded for the list. The amount is cut to a whole
 * number here, before it reaches AgreementSummary.
 */
function AgreementRow({ item, completed }: { item: OptionPromiseItem; completed: boolean }) {
  return (
    <TapFeedback
      className="promise-row"
      onClick={() => void pushPage<void>(<ContractDetailPage agreement={item} />)}
    >
      <AgreementSummary item={item} amount={wholeAmountText(item.totalPromiseAmount)} completed={completed} />
      <img className="promise-row-more" src={assetUrl('images/more.png')} alt="" />
    </TapFeedback>
  );
}

function AgreementTab({ list, completed }: { list: PagedList<OptionPromiseItem>; completed: boolean }) {
  // Nothing is drawn while the first page is pending, so the empty state does not flash up before
  // the rows.
  if (list.firstPage === 'pending') return null;
  // A failed first page lands here as well as an empty one, and the user sees the same empty state
  // for both.
  if (list.firstPage !== 'rows') {
    return (
      <div className="promise-empty">
        <img className="promise-empty-image" src={assetUrl('images/orvelle/no_contract.png')} alt="" />
        <div className="promise-empty-text">暂无激励合约协议～</div>
      </div>
    );
  }
  // The marker after the last row carries the list's sentinelRef; when it comes into view, the
  // next page is asked for.
  return (
    <div className="promise-list">
      {list.items.map((item, index) => (
        // Rows keep the server's order and only grow at the end; a reload replaces them all.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <AgreementRow item={item} completed={completed} key={index} />
      ))}
      <div className="promise-list-end" ref={list.sentinelRef} />
    </div>
  );
}

/** "业绩激励": the user's running and completed option-promise agreements and today's watch task. */
export function AchievementEncouragePage() {
  const [net] = useState(() => new KelNet());
  const gate = useAnswerGate();
  const [task, setTask] = useState<OptionPromiseTaskInfo>();
  // The two lists page separately, so scrolling or reloading one leaves the other alone. Running
  // is declared first and its first request goes out first, which a test relies on when it fails
  // the next list request.
  const running = usePagedList<OptionPromiseItem>((page) => net.getOptionPromiseList(RUNNING, page));
  const completed = usePagedList<OptionPromiseItem>((page) => net.getOptionPromiseList(COMPLETED, page));

  // biome-ignore lint/correctness/useExhaustiveDependencies: today's task is asked for once, when the screen opens
  useEffect(() => {
    // The gate is taken as the request starts, which lets a late answer be dropped instead of
    // being set on a screen that has gone.
    applyAnswer(net.getOptionPromiseTaskInfo(), gate('task'), setTask);
  }, []);

  // The lock lasts until the application screen closes, so a double tap opens it once. A rejection
  // is passed to reportFrameworkError by the button's handler.
  const apply = useLockFn(async () => {
    const applied = await pushPage<boolean>(<ApplyEncouragePage />);
    // Leaving by the back arrow yields undefined, and then nothing is reloaded. The completed list
    // is left out because a new agreement starts as a running one.
    if (applied === true) running.reload();
  });

  const openRules = () =>
    void pushWebPage(`${config.staticSite}/h5/option-contract-rule.html`, '协议规则', 'scaleFade');

  return (
    <div className="promise-page">
      <AppBar
        title="业绩激励"
        centerTitle
        actions={
          <TapFeedback className="promise-rules-button" onClick={openRules}>
            规则
          </TapFeedback>
        }
      />
      {running.items.length > 0 ? <TaskBannerView task={task} /> : null}
      <SwipeTabs
        className="promise-tabs"
        titles={TAB_TITLES}
        page={(index) => (
          <AgreementTab list={index === RUNNING ? running : completed} completed={index === COMPLETED} />
        )}
      />
      <button
        type="button"
        className="promise-apply-button"
        style={{ background: '#FF3939' }}
        onClick={() => void apply().catch(reportFrameworkError)}
      >
        申请业绩激励
      </button>
    </div>
  );
}
