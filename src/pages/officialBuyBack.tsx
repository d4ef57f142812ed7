/*
 * Shows an estimate of what a sale would bring and submits the application. The fee rate is
 * requested once on mount, while the quantity is kept as filtered text; income and fee are not
 * stored but recomputed from both on every render, so either may arrive first. Confirming sends
 * the text, and only an answer of true shows the toast and closes the route with true.
 */
import { useEffect, useState } from 'react';
import { reportFrameworkError } from '../common/errorReport';
import { KelNet } from '../common/kelNet';
import { useLockFn } from '../common/useLockFn';
import type { MyOptionInfo } from '../models/myOptionInfo';
import type { Num } from '../models/num';
import { useRoute } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { AppBar } from '../widgets/AppBar';
import { useAnswerGate } from '../common/answerGate';
import { buyBackFeeText, buyBackIncome, buyBackQuantity } from './officialBuyBackRules';
import './officialBuyBack.css';

/**
 * "官方回购": the application to sell options back at today's official price. The quantity goes to the
 * server as typed; the minimum and the holdings are the server's to check.
 */
export function OfficialBuyBack({ todayPrice }: { todayPrice: Num }) {
  const route = useRoute();
  const gate = useAnswerGate();
  // The initializer function runs on the first render only, so the form keeps one KelNet for its
  // lifetime.
  const [net] = useState(() => new KelNet());
  const [quantity, setQuantity] = useState('');
  // Undefined until the answer arrives, and it stays so after a failure; the rules then give 0.00
  // and 0.
  const [myOptionInfo, setMyOptionInfo] = useState<MyOptionInfo>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fee rate is loaded once, when the form opens
  useEffect(() => {
    // Taken before the request starts, so that the answer can be checked against it on arrival.
    const current = gate('myOptionInfo');
    // Without it the fee reads 0% and the income stays empty.
    net.getMyOptionInfo().then((info) => {
      // An empty answer, or one the gate no longer counts as current, leaves the state untouched.
      if (info && current()) setMyOptionInfo(info);
    }, reportFrameworkError);
  }, []);

  // The lock drops a tap made while an earlier one is still being answered, so a double tap files
  // one application.
  const confirm = useLockFn(async () => {
    // Anything but true leaves the form open with its quantity, ready to be corrected.
    if ((await net.officialBuyBack(quantity)) !== true) return;
    showToast('回购申请已提交');
    // This value reaches whoever pushed the form as its result.
    route.pop(true);
  });

  return (
    <div className="buyback-page">
      <AppBar title="官方回购" centerTitle />
      <div className="buyback-body">
        <div className="buyback-card">
          <div className="buyback-label">预估收入</div>
          <div className="buyback-income" style={{ color: '#FF7500' }}>
            {`¥${buyBackIncome(quantity, todayPrice, myOptionInfo)}`}
          </div>
          <div className="buyback-rule" />
          <div className="buyback-columns">
            <div className="buyback-column">
              <div className="buyback-label">当前官方回购价格</div>
              <div className="buyback-value">{`${todayPrice.toString()}元/股`}</div>
            </div>
            <div className="buyback-column">
              <div className="buyback-label">回购服务费</div>
              <div className="buyback-value">{`${buyBackFeeText(myOptionInfo)}%`}</div>
            </div>
          </div>
        </div>
        <div className="buyback-card">
          <div className="buyback-label">卖出数量</div>
          <input
            className="text-field-input buyback-input"
            type="text"
            inputMode="numeric"
            aria-label="卖出数量"
            placeholder="填写您要卖出的数量"
            value={quantity}
            onChange={(event) => setQuantity(buyBackQuantity(event.target.value))}
          />
          <div className="buyback-rule" />
          <div className="buyback-note" style={{ color: '#FF3939' }}>
            官方回购单笔数量不得少于1000股
          </div>
        </div>
        <button
          type="button"
          className="buyback-confirm"
          style={{ background: '#FF3939' }}
          onClick={() => void confirm().catch(reportFrameworkError)}
        >
          确认
        </button>
      </div>
    </div>
  );
}
