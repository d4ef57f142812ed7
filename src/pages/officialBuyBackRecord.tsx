import { useRef, useState } from 'react';
import { KelNet } from '../common/kelNet';
import { TimeUtil } from '../common/TimeUtil';
import { usePagedList } from '../common/usePagedList';
import type { OfficialBuyBackRecordItem } from '../models/officialBuyBackRecordItem';
import { AppBar } from '../widgets/AppBar';
import { recordStatusView } from './officialBuyBackRules';
import './officialBuyBackRecord.css';

/**
 * The rows of a page that no earlier page brought. A page of nothing new ends the list: a server that
 * ignores the page number would otherwise be asked again and again while the last row stays in view.
 */
export function unseenRecords(
  rows: readonly OfficialBuyBackRecordItem[] | undefined,
  seen: Set<string>,
): OfficialBuyBackRecordItem[] {
  const fresh = (rows ?? []).filter((row) => row.id === undefined || !seen.has(row.id.literal));
  for (const row of fresh) if (row.id !== undefined) seen.add(row.id.literal);
  return fresh;
}

function RecordRow({ item }: { item: OfficialBuyBackRecordItem }) {
  const status = recordStatusView(item);
  return (
    <div className="buyback-record">
      <div className="buyback-record-line">
        <span
          className="buyback-record-amount"
          style={{ color: '#FF7500' }}
        >{`${item.amount?.toFixed(0) ?? ''}股`}</span>
        <span className="buyback-record-status" style={{ color: status.color }}>
          {status.text}
        </span>
      </div>
      <div className="buyback-record-line">
        <span className="buyback-record-time">{TimeUtil.translateToStringUtilSecond(item.applyTime)}</span>
        {status.showsMoney && item.buybackMoney !== undefined ? (
          <span className="buyback-record-money">{`+${item.buybackMoney.toString()}元`}</span>
        ) : null}
      </div>
    </div>
  );
}

/** "官方回购记录": the user's buy-back applications, one a page, the next when the end comes into view. */
export function OfficialBuyBackRecord() {
  const [net] = useState(() => new KelNet());
  const seen = useRef(new Set<string>());
  const fetchRecordList = async (page: number) =>
    unseenRecords(await net.getOfficialBuyBackRecordList(page), seen.current);
  const records = usePagedList(fetchRecordList);

  return (
    <div className="buyback-records-page">
      <AppBar title="官方回购记录" centerTitle />
      <div className="buyback-records">
        {records.items.map((item, index) => (
          // Ids may be missing; the list only grows at its end.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <RecordRow item={item} key={index} />
        ))}
        {records.items.length > 0 ? <div className="buyback-records-end" ref={records.sentinelRef} /> : null}
      </div>
    </div>
  );
}
