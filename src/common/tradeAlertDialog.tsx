import type { TradeResult } from '../models/tradeResult';
import { showDialog, useRoute } from '../platform/navigator';
import { assetUrl } from './kelAlertDialog';
import './tradeAlertDialog.css';
import { TapFeedback } from '../widgets/tapFeedback';

const ORANGE = '#FF7500';

/** The notice lines under "恭喜您": one for each amount above 0, bought first. */
export function tradeLines(result: TradeResult): string[] {
  const lines: string[] = [];
  if (result.buyAmount && result.buyAmount.value > 0)
    lines.push(`成功买入${result.buyAmount.toString()}股期权`);
  if (result.sellAmount && result.sellAmount.value > 0)
    lines.push(`成功卖出${result.sellAmount.toString()}股期权`);
  return lines;
}

/** The close icon below a notice card; closes the dialog it is in with no result. */
export function CloseCircleButton() {
  const route = useRoute();
  return (
    <TapFeedback className="close-circle-button" aria-label="关闭" onClick={() => route.pop()}>
      <img src={assetUrl('images/closeCircle.png')} alt="" />
    </TapFeedback>
  );
}

/** The notice of newly completed trades. */
export function TradeAlertDialog({ result }: { result: TradeResult }) {
  return (
    <div className="trade-alert" role="dialog" aria-label="恭喜您">
      <div
        className="trade-alert-panel"
        style={{ backgroundImage: `url("${assetUrl('images/tradeAlertBg.png')}")`, color: ORANGE }}
      >
        <p className="trade-alert-greeting">恭喜您</p>
        {tradeLines(result).map((line) => (
          <p className="trade-alert-line" key={line}>
            {line}
          </p>
        ))}
      </div>
      <CloseCircleButton />
    </div>
  );
}

/** Shows the trade notice as an ordinary dialog (a tap outside closes it); resolves once it has gone. */
TradeAlertDialog.show = (result: TradeResult): Promise<void> =>
  showDialog<undefined>(() => <TradeAlertDialog result={result} />, { barrierDismissible: true }).then(
    () => undefined,
  );
