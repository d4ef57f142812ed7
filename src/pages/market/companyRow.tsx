import './companyRow.css';
import { TapFeedback } from '../../widgets/tapFeedback';

/** A row of a company page: icon, label, the arrow at the right end, and a divider below. */
export function CompanyRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <TapFeedback className="company-row" onClick={onTap}>
      <img className="company-row-icon" src={icon} alt="" />
      <span className="company-row-label">{label}</span>
      <img className="company-row-arrow" src="/images/arrowRight.png" alt="" />
    </TapFeedback>
  );
}
