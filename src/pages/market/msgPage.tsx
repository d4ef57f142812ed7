import { memo, useState } from 'react';
import { KelNet } from '../../common/kelNet';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { TimeUtil } from '../../common/TimeUtil';
import { usePagedList } from '../../common/usePagedList';
import { isTradeMessage, type MsgItem, tradeOfMessage } from '../../models/msgItem';
import './msgPage.css';
import { tradeAmountText, tradeColor, tradeMoneyText } from './msgPageRules';

function MsgRow({ msg }: { msg: MsgItem }) {
  // Only trade messages are shown; the others keep their place in the list without taking any room.
  if (!isTradeMessage(msg)) return null;
  const trade = tradeOfMessage(msg);
  return (
    <div className="msg-row">
      <NetworkImageSSL className="msg-icon" url={msg.companyIcon} width={40} height={40} />
      <div className="msg-texts">
        <div className="msg-title">{msg.title ?? ''}</div>
        <div className="msg-time">{TimeUtil.translateToStringUtilSecond(msg.createTime)}</div>
      </div>
      {trade ? (
        <div className="msg-trade">
          <div className="msg-amount" style={{ color: tradeColor(trade) }}>
            {tradeAmountText(trade)}
          </div>
          <div className="msg-money">{tradeMoneyText(trade)}</div>
        </div>
      ) : null}
    </div>
  );
}

/** One page of rows, drawn once: appending the next page leaves it alone. */
const MsgPageRows = memo(function MsgPageRows({ rows }: { rows: readonly MsgItem[] }) {
  return rows.map((msg, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows never change
    <MsgRow msg={msg} key={index} />
  ));
});

/** The "消息" tab: the user's trade messages, ten a page, the next page when the end comes into view. */
export function MsgPage() {
  const [net] = useState(() => new KelNet());
  const fetchMsgList = (page: number) => net.getMsgList(page);
  const list = usePagedList<MsgItem>(fetchMsgList);

  return (
    <div className="msg-page">
      {list.firstPage === 'pending' ? null : list.firstPage === 'rows' ? (
        <div className="msg-list">
          {list.pages.map((rows, page) => (
            // Messages carry no id; the list only grows at its end, a page at a time.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <MsgPageRows rows={rows} key={page} />
          ))}
          <div className="msg-list-end" ref={list.sentinelRef} />
        </div>
      ) : (
        <div className="msg-empty">
          <img className="msg-empty-image" src="/images/orvelle/no_msg.png" alt="" />
          <div className="msg-empty-text">暂无消息～</div>
        </div>
      )}
    </div>
  );
}
