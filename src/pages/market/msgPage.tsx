import { memo, useState } from 'react';
import { KelNet } from '../../common/kelNet';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { TimeUtil } from '../../common/TimeUtil';
import { usePagedList } from '../../common/usePagedList';
import { isTradeMessage, type MsgItem, tradeOfMessage } from '../../models/msgItem';
import './msgPage.css';
import { tradeAmountText, tradeColor, tradeMoneyText } from './msgPageRules';

// Rows are kept through appends: a new page draws only its own rows.
const MsgRow = memo(function MsgRow({ msg }: { msg: MsgItem }) {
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
          {list.items.map((msg, index) => (
            // Messages carry no id; the list only grows at its end.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <MsgRow msg={msg} key={index} />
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
