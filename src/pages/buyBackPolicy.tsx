import '@fontsource/bebas-neue/400.css';
import { assetUrl } from '../common/kelAlertDialog';
import { KelNet } from '../common/kelNet';
import type { OptionOfficialData } from '../models/OptionOfficialData';
import { showDialog, useRoute } from '../platform/navigator';
import { priceTrendStyle } from './officialBuyBackRules';
import './buyBackPolicy.css';

function BuyBackPolicyView({
  data,
  lines,
}: {
  data: OptionOfficialData | undefined;
  lines: readonly string[];
}) {
  const route = useRoute();
  const trend = priceTrendStyle(data);
  return (
    <div className="buyback-policy" role="dialog" aria-label="期权回购介绍">
      <div className="buyback-policy-title">期权回购介绍</div>
      <div className="buyback-policy-rule" />
      <div className="buyback-policy-price" style={{ color: trend.color }}>
        <span>今日回购价格/股：</span>
        <span className="buyback-policy-sign">¥</span>
        <span className="buyback-policy-amount">{data?.todayPrice?.toString() ?? ''}</span>
        {trend.icon === undefined ? null : (
          <img className="buyback-policy-trend" src={assetUrl(trend.icon)} alt="" />
        )}
      </div>
      <div className="buyback-policy-lines">
        {lines.map((line, index) => (
          // The server's lines, in its order; the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p className="buyback-policy-line" key={index}>
            {line}
          </p>
        ))}
      </div>
      <div className="buyback-policy-rule" />
      <button type="button" className="buyback-policy-button" onClick={() => route.pop(true)}>
        知道了
      </button>
    </div>
  );
}

/**
 * The introduction shown while the buy-back is closed: today's price by its trend and the server's lines.
 * A failed request shows nothing (the API client has said what the server said).
 */
export async function showPolicy(data: OptionOfficialData | undefined): Promise<void> {
  const lines = await new KelNet().getBuyBackConfigInfo();
  await showDialog<boolean>(() => <BuyBackPolicyView data={data} lines={lines} />);
}
