import { useState } from 'react';
import { assetUrl } from '../../common/kelAlertDialog';
import { KelNet } from '../../common/kelNet';
import { TimeUtil } from '../../common/TimeUtil';
import { type FetchPage, usePagedList } from '../../common/usePagedList';
import { type PropertyHistoryItem, propertySign } from '../../models/propertyHistoryItem';
import { AppBar } from '../../widgets/AppBar';
import './propertyPage.css';

function PropertyRow({ item }: { item: PropertyHistoryItem }) {
  return (
    <div className="property-row">
      <img className="property-icon" src={assetUrl('images/property/option.png')} alt="" />
      <div className="property-texts">
        <div className="property-reason">{item.reason ?? ''}</div>
        <div className="property-time">{TimeUtil.translateToStringUtilSecond(item.createTime)}</div>
      </div>
      <div className="property-amount">{`${propertySign(item)}${item.amount?.toString() ?? ''}期权`}</div>
    </div>
  );
}

/**
 * "期权详情": the changes of the user's holdings, ten a page, the next page when the end comes into view.
 * The history has a single tab, so whatever tab index the caller names, that tab is shown.
 */
function PropertyHistory({ fetchPage }: { fetchPage: FetchPage<PropertyHistoryItem> }) {
  const list = usePagedList(fetchPage);
  return (
    <div className="property-page">
      <AppBar title="期权详情" centerTitle />
      <div className="property-list">
        {list.items.map((item, index) => (
          // History rows carry no id; the list only grows at its end.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PropertyRow item={item} key={index} />
        ))}
        {list.items.length > 0 ? <div className="property-list-end" ref={list.sentinelRef} /> : null}
      </div>
    </div>
  );
}

/** The history kept by the main platform for the company opened last. */
export function PropertyPage() {
  const [net] = useState(() => new KelNet());
  return <PropertyHistory fetchPage={(page) => net.getPropertyHistoryList(page)} />;
}

/** The history kept by the sister platform (company 1001), read with the sister client's credentials. */
export function QuorPropertyPage() {
  const [net] = useState(() => new KelNet());
  return <PropertyHistory fetchPage={(page) => net.getQuorPropertyHistoryList(page)} />;
}
