import { assetUrl } from '../common/kelAlertDialog';
import type { OptionPromiseItem } from '../models/optionPromiseItem';
import './agreementSummary.css';
import { agreementDaysText, agreementPeriodText } from './promiseRules';

const ORANGE = '#FF7500';

/**
 * One agreement in a line: the coin and the amount over the period, and at the right the day count or,
 * for a completed agreement in the list, "已完成". The amount text is the caller's: the list cuts the
 * fraction off, the detail shows it as sent.
 */
export function AgreementSummary({
  item,
  amount,
  completed = false,
}: {
  item: OptionPromiseItem;
  amount: string;
  completed?: boolean;
}) {
  return (
    <>
      <div className="agreement-summary-left">
        <div className="agreement-summary-amount">
          <img className="agreement-summary-coin" src={assetUrl('images/smallCoin.png')} alt="" />
          {amount}股期权
        </div>
        <div className="agreement-summary-period">{agreementPeriodText(item)}</div>
      </div>
      <span className="agreement-summary-state" style={{ color: completed ? '#CCCCCC' : ORANGE }}>
        {completed ? '已完成' : agreementDaysText(item)}
      </span>
    </>
  );
}
