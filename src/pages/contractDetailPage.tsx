/*
 * Shows one agreement with its payout records and loads more of them as the reader scrolls. The
 * agreement comes in complete from the caller, so the summary is there at once, while the records
 * are fetched page by page through `usePagedList`. An empty element after the last record is the
 * marker whose coming into view asks for the next page.
 */
import { useState } from 'react';
import { KelNet } from '../common/kelNet';
import { usePagedList } from '../common/usePagedList';
import type { OptionPromiseItem } from '../models/optionPromiseItem';
import type { OptionPromiseRecord } from '../models/optionPromiseRecord';
import { shownNumber } from '../models/num';
import { AppBar } from '../widgets/AppBar';
import './contractDetailPage.css';
import { AgreementSummary } from './agreementSummary';
import { payoutDateText, payoutLines } from './promiseRules';

/**
 * The three lines arrive as finished texts from `payoutLines`, so units and rounding are decided
 * there and not in this markup.
 */
function PayoutRecord({ payout }: { payout: OptionPromiseRecord }) {
  const { watched, principal, interest } = payoutLines(payout);
  return (
    <div className="contract-record">
      <div className="contract-record-date">{payoutDateText(payout)}</div>
      <div className="contract-record-line">
        <span>视频观看时长：</span>
        <span>{watched}</span>
      </div>
      <div className="contract-record-line">
        <span>本金：</span>
        <span>{principal}</span>
      </div>
      <div className="contract-record-line">
        <span>利息：</span>
        <span>{interest}</span>
      </div>
    </div>
  );
}

/** "协议详情": one agreement and its payout records, ten a page. */
export function ContractDetailPage({ agreement }: { agreement: OptionPromiseItem }) {
  // Kept in state so that all page requests of this screen go through one client across renders.
  const [net] = useState(() => new KelNet());
  // An agreement without an id has no records to ask for: it resolves to an empty page without a
  // request, and the screen shows the summary and the heading alone.
  const fetchOptionPromiseRecordList = (page: number) =>
    agreement.promiseId === undefined
      ? Promise.resolve([])
      : net.getOptionPromiseRecordList(agreement.promiseId, page);
  // The marker gets `sentinelRef` only once there are items, so an empty list, whose end would be
  // in view straight away, does not ask for more through it.
  const records = usePagedList<OptionPromiseRecord>(fetchOptionPromiseRecordList);

  return (
    <div className="contract-page">
      <AppBar title="协议详情" centerTitle />
      <div className="contract-scroll">
        <div className="contract-header">
          <AgreementSummary item={agreement} amount={shownNumber(agreement.totalPromiseAmount)} />
        </div>
        <div className="promise-section-header">发放记录</div>
        {records.items.map((payout, index) => (
          // Records keep the server's order and only grow at the end.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PayoutRecord payout={payout} key={index} />
        ))}
        <div
          className="contract-records-end"
          ref={records.items.length > 0 ? records.sentinelRef : undefined}
        />
      </div>
    </div>
  );
}
