/*
 * Shows the promise levels a member can apply for and sends the application for the chosen one.
 * The server's answer lands in `description`; the cards, the selection and the button are all
 * drawn from it, so until it arrives just the title bar, the rules heading and the rules web page
 * are on screen. Tapping a card moves `selectedIndex`, and the button sends the id of the level at
 * that index. A success is told in a dialog, and closing that dialog closes the screen with true.
 */
import { useEffect, useState } from 'react';
import { assetUrl, KelAlertDialog } from '../common/kelAlertDialog';
import { applyAnswer } from '../common/applyAnswer';
import { reportFrameworkError } from '../common/errorReport';
import { KelNet } from '../common/kelNet';
import { useLockFn } from '../common/useLockFn';
import { config } from '../config';
import { isFreeLevel, type Level, type OptionPromiseDescription } from '../models/optionPromiseDescription';
import { useRoute } from '../platform/navigator';
import { AppBar } from '../widgets/AppBar';
import { TapFeedback } from '../widgets/tapFeedback';
import { webPageView } from '../widgets/webPage';
import { useAnswerGate } from '../common/answerGate';
import './agreementSummary.css';
import './applyEncouragePage.css';
import { levelCardLines, totalLimitText } from './promiseRules';

const RED = '#FF3939';

/**
 * Draws one level from the texts of `levelCardLines`. The card holds no state: the page decides
 * which one is selected, and the border colour, the corner image and `aria-pressed` follow that
 * flag together.
 */
function LevelCard({ level, selected, onTap }: { level: Level; selected: boolean; onTap: () => void }) {
  const { title, income, limit } = levelCardLines(level);
  const free = isFreeLevel(level);
  return (
    <TapFeedback
      className="apply-level"
      aria-pressed={selected}
      style={{ borderColor: selected ? RED : '#E5E5E5' }}
      onClick={onTap}
    >
      <img className="apply-level-image" src={assetUrl('images/applyOption.png')} alt="" />
      <span className="apply-level-texts">
        <span className="apply-level-title">{title}</span>
        <span className="apply-level-income">{income}</span>
        <span className="apply-level-limit">{limit}</span>
      </span>
      {free ? (
        <span className="apply-level-badge" style={{ background: RED }}>
          免费领取
        </span>
      ) : null}
      {selected ? (
        <img className="apply-level-selected" src={assetUrl('images/cornerSelected.png')} alt="已选择" />
      ) : null}
    </TapFeedback>
  );
}

/** "申请激励": the promise levels on offer; pops true once an application went through. */
export function ApplyEncouragePage() {
  // The initializer function makes the client once per mounted screen; a plain `new KelNet()` here
  // would build another one on each render.
  const [net] = useState(() => new KelNet());
  const route = useRoute();
  const gate = useAnswerGate();
  const [description, setDescription] = useState<OptionPromiseDescription>();
  // The first card is selected from the start, so the button can be tapped without choosing. The
  // index stays valid because the levels are not loaded a second time.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the levels are asked for once, when the screen opens
  useEffect(() => {
    applyAnswer(net.getOptionPromiseDescription(), gate('description'), setDescription);
  }, []);

  // An unanswered request and an answer without levels both become an empty list, which hides the
  // cards together with the button.
  const levels = description?.level ?? [];

  // One application per tap: the whole run, dialog included, ignores further taps.
  const apply = useLockFn(async () => {
    const level = levels[selectedIndex];
    // Covers an index with no level behind it as well as a level sent without an id: nothing is
    // requested and the screen stays as it is.
    if (level?.id === undefined) return;
    const applied = await new KelNet().createOptionPromise(level.id);
    // Anything but true ends the run here without dialog or pop, so the member can try again. A
    // rejected request skips the same steps and ends in the button's catch.
    if (applied !== true) return;
    // Told even when the screen was left meanwhile: the agreement exists now.
    await KelAlertDialog.show({ contents: ['恭喜您申请成功'], singleButtonText: '好的' });
    // Runs after the dialog has been answered, so the dialog is gone before the screen itself is
    // popped.
    route.pop(true);
  });

  return (
    <div className="apply-page" style={{ background: '#F4F4F4' }}>
      <AppBar title="申请激励" centerTitle />
      <div className="apply-scroll">
        <section className="apply-levels">
          {description && levels.length > 0 ? (
            <>
              {levels.map((level, index) => (
                <LevelCard
                  // Levels keep the server's order; the index is what the selection names.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  level={level}
                  selected={index === selectedIndex}
                  onTap={() => setSelectedIndex(index)}
                />
              ))}
              <button
                type="button"
                className="apply-button"
                style={{ background: RED }}
                onClick={() => void apply().catch(reportFrameworkError)}
              >
                <span className="apply-button-title">确认申请</span>
                <span className="apply-button-limit">{totalLimitText(description)}</span>
              </button>
            </>
          ) : null}
        </section>
        <div className="promise-section-header">协议规则</div>
        <div className="apply-rules-page">
          {webPageView(`${config.staticSite}/h5/option-contract-rule.html`)}
        </div>
      </div>
    </div>
  );
}
