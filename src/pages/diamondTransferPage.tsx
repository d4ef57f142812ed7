/*
 * Draws the exchange screen and runs one exchange from tap to close. Opening it starts two
 * independent loads, the balance and the server's terms, which land in separate state; the figures
 * are worked out from both at render. The confirm button asks with the amounts in the terms, calls
 * the server, reports success and then closes the screen. The fee link leads to another screen and
 * reloads the terms afterwards. Terms start as one shared placeholder object, and its identity
 * tells an exchange that no answer has been stored yet.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { useAnswerGate } from '../common/answerGate';
import { applyAnswer } from '../common/applyAnswer';
import { reportFrameworkError } from '../common/errorReport';
import { assetUrl, KelAlertDialog } from '../common/kelAlertDialog';
import { KelNet } from '../common/kelNet';
import { AppRouter } from '../common/Routes';
import { useLockFn } from '../common/useLockFn';
import type { DiamondTransferMetadata } from '../models/diamondTransferMetadata';
import { Num, shownNumber } from '../models/num';
import { useRoute } from '../platform/navigator';
import { AppBar } from '../widgets/AppBar';
import { TapFeedback } from '../widgets/tapFeedback';
import './diamondTransferPage.css';
import { remainingDiamondsText, serviceFeeText } from './diamondTransferRules';

const ORANGE = '#FF7500';
const ZERO = Num.whole(0);

/** The terms before the server's answer: every figure 0, no rules. */
const NO_TERMS: DiamondTransferMetadata = {
  requiredAmount: ZERO,
  requiredCoinAmount: ZERO,
  barterOptionAmount: ZERO,
  serviceRate: ZERO,
  rule: [],
};

/** Paints an image's shape in the element's background colour. */
function tint(image: string): CSSProperties {
  // The colour comes from the caller's background, so without one nothing would show. The value is
  // set twice for engines that know the property only as -webkit-mask.
  const mask = `url(${image}) center / contain no-repeat`;
  return { mask, WebkitMask: mask };
}

/** "钻石置换": diamonds become options at the server's rate and fee; the server picks the amounts. */
export function DiamondTransferPage() {
  // The initializer function makes the client once for the mounted screen; a bare new KelNet()
  // would build another at each render.
  const [net] = useState(() => new KelNet());
  const route = useRoute();
  const gate = useAnswerGate();
  const [balance, setBalance] = useState<Num>(ZERO);
  const [terms, setTerms] = useState<DiamondTransferMetadata>(NO_TERMS);

  const loadMetadata = () => {
    // exchange loads the terms under this same 'metadata' key, while the balance has a key of its
    // own.
    applyAnswer(net.getDiamondTransferMetadata(), gate('metadata'), setTerms);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads run once, when the screen opens
  useEffect(() => {
    applyAnswer(net.getAssetsSummary(), gate('balance'), (summary) =>
      setBalance(summary.coinBalance ?? ZERO),
    );
    loadMetadata();
  }, []);

  const lowerFee = useLockFn(async () => {
    await AppRouter.router.navigateTo('/position/upgrade');
    // A new formal level changes the fee: refresh the stored user and the terms, whatever the screen did.
    net.getUserInfo().catch(reportFrameworkError);
    loadMetadata();
  });

  // One exchange per tap: the question, the call and the outcome run as one.
  const exchange = useLockFn(async () => {
    // The server sets the amounts: without its terms the question would offer 0 for 0, so ask for them first.
    let asked = terms;
    // Compared by reference: server terms that happen to be all zeros are a different object and
    // count as loaded.
    if (asked === NO_TERMS) {
      const current = gate('metadata');
      const loaded = await net.getDiamondTransferMetadata();
      // No answer, or a gate no longer current after the wait, ends the tap without a question.
      if (loaded === undefined || !current()) return;
      setTerms(loaded);
      // setTerms only affects a later render; in this run terms is still the placeholder, so the
      // loaded object is carried on in asked.
      asked = loaded;
    }
    // Read once, so the question and the success message name the same amount even if the terms
    // state changes in between.
    const { requiredCoinAmount, barterOptionAmount } = asked;
    const confirmed = await KelAlertDialog.show({
      title: `是否置换${shownNumber(requiredCoinAmount)}钻石\n获得${shownNumber(barterOptionAmount)}股期权`,
      cancelText: '取消',
      confirmText: '确认',
    });
    if (confirmed !== true) return;
    // Anything but an exact true, undefined included, leaves the screen open with no success
    // message.
    if ((await net.transferDiamond()) !== true) return;
    await KelAlertDialog.show({
      image: 'images/success.png',
      contents: ['置换成功！', `获得${shownNumber(barterOptionAmount)}股期权`],
      singleButtonText: '确认',
    });
    route.pop();
  });

  // Either load may arrive first. With a balance of 12.5 and no terms yet, the remaining figure
  // reads 12.5 and turns to 9.3 once the terms bring 3.2. The confirm button works in that state
  // too, because exchange fetches missing terms itself.
  return (
    <div className="diamond-page">
      <AppBar title="钻石置换" centerTitle />
      <div className="diamond-scroll">
        <div
          className="diamond-banner"
          style={{ backgroundImage: `url(${assetUrl('images/diamondBg.png')})` }}
        >
          <div className="diamond-banner-caption">拥有钻石（克拉）</div>
          <div className="diamond-banner-balance">{shownNumber(balance)}</div>
          <div className="diamond-banner-rate">1股期权={shownNumber(terms.requiredAmount)}克拉钻石</div>
        </div>
        <section className="diamond-panel">
          <div className="diamond-figures">
            <div className="diamond-figure">
              <div className="diamond-figure-caption">可置换期权</div>
              <div className="diamond-figure-value" style={{ color: ORANGE }}>
                {shownNumber(terms.barterOptionAmount)}股
              </div>
            </div>
            <div className="diamond-figure">
              <div className="diamond-figure-caption">实际扣除钻石</div>
              <div className="diamond-figure-value">{shownNumber(terms.requiredCoinAmount)}克拉</div>
            </div>
            <div className="diamond-figure">
              <div className="diamond-figure-caption">剩余钻石</div>
              <div className="diamond-figure-value">
                {remainingDiamondsText(balance, terms.requiredCoinAmount)}克拉
              </div>
            </div>
          </div>
          <div className="diamond-fee">
            <span className="diamond-fee-text">{serviceFeeText(terms.serviceRate)}</span>
            <TapFeedback
              className="diamond-fee-link"
              style={{ color: ORANGE }}
              onClick={() => void lowerFee().catch(reportFrameworkError)}
            >
              去降低服务费
              <span
                className="diamond-fee-arrow"
                aria-hidden="true"
                style={{ background: ORANGE, ...tint(assetUrl('images/more.png')) }}
              />
            </TapFeedback>
          </div>
        </section>
        {terms.rule.length > 0 ? (
          <section className="diamond-rules">
            <div className="diamond-rules-heading">钻石置换期权规则：</div>
            {terms.rule.map((line, index) => (
              // Rule lines keep the server's order and may repeat.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div className="diamond-rule" key={index}>
                {line}
              </div>
            ))}
          </section>
        ) : null}
        <button
          type="button"
          className="diamond-confirm"
          style={{ background: ORANGE }}
          onClick={() => void exchange().catch(reportFrameworkError)}
        >
          确认置换
        </button>
      </div>
    </div>
  );
}
