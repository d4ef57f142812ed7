/*
 * Shows a user's published orders in three tabs (sell orders, buy orders and trade records), each
 * fed by its own paged list. Pages of buy orders are stamped with pay deadlines before they reach
 * their list, so those rows arrive as an item plus a deadline, while the other two lists take the
 * rows as fetched. A tap on a row's button goes through tapWith into a cancel or pay flow, and
 * these flows share one lock. A confirmed cancel or a payment with an outcome reloads the list the
 * order came from, unless the screen has gone.
 */
import { useState } from 'react';
import { KelNet } from '../../common/kelNet';
import { TimeUtil } from '../../common/TimeUtil';
import { useLockFn } from '../../common/useLockFn';
import { usePagedList } from '../../common/usePagedList';
import { isUnpaidBuyOrder, type MyPublishedOptionItem } from '../../models/myPublishedOptionItem';
import type { Num } from '../../models/num';
import { amountRangeText } from '../../models/optionTradeItem';
import { type PublishedOptionRecordItem, tradeKindText } from '../../models/publishedOptionRecordItem';
import { AppBar } from '../../widgets/AppBar';
import { SwipeTabs } from '../../widgets/swipeTabs';
import { useAnswerGate } from '../../common/answerGate';
import { cancelOrder, payOrder } from './orderActions';
import { OrderList, PriceLine, stampDeadlines, type Timed, useEarliestDeadlines } from './orderList';
import { BUY_RED, publishedBuyDeadline, recordStatus, SELL_BLUE, shownNumber } from './orderRules';
import { CancelOrderButton, PayCountdownButton, tapWith } from './payCountdownButton';
import './orders.css';

/**
 * The position is the tab index: the page callback below draws 0 as sell orders, 1 as buy orders
 * and anything else as records, and RECORD_TAB relies on the third place. Change them together.
 */
const TITLES = ['出售', '购买', '记录'] as const;

/** The tab the named path "/trade/publish/record" opens: the trade records. */
export const RECORD_TAB = 2;

function PublishedRow({
  order,
  deadline,
  onCancel,
  onPay,
}: {
  order: MyPublishedOptionItem;
  deadline?: number;
  onCancel: () => void;
  /**
   * Without a handler the pay button is left out, so sell orders, and buy orders that
   * isUnpaidBuyOrder turns down, offer only the cancel button.
   */
  onPay?: () => void;
}) {
  return (
    <>
      <div className="order-line">
        <span className="order-label">数量：</span>
        <span className="order-amount">{amountRangeText(order)}</span>
        <span className="order-time">{TimeUtil.translateToStringUtilSecond(order.publishTime)}</span>
      </div>
      <PriceLine price={order.price} />
      <div className="order-actions">
        <CancelOrderButton onTap={onCancel} />
        {onPay ? <PayCountdownButton deadline={deadline} onTap={onPay} /> : null}
      </div>
    </>
  );
}

function RecordRow({ record }: { record: PublishedOptionRecordItem }) {
  const kind = tradeKindText(record);
  // Only the exact text '出售' gives blue. Any other wording from tradeKindText falls to red, so the
  // two must stay in step.
  const kindColor = kind === '出售' ? SELL_BLUE : BUY_RED;
  const status = recordStatus(record.orderStatus);
  return (
    <>
      <div className="order-line">
        <span style={{ color: kindColor }}>
          {kind}
          {shownNumber(record.amount)}股期权
        </span>
        <span className="order-time">{TimeUtil.translateToStringUtilSecond(record.createTime)}</span>
      </div>
      <PriceLine price={record.price} status={status} />
    </>
  );
}

/** "我的挂单": the user's published sell and buy orders and the trades made against them. */
export function MyPublishedOptionPage({ initialTab = 0 }: { initialTab?: number }) {
  const [net] = useState(() => new KelNet());
  const gate = useAnswerGate();
  // The gate is asked once, on the first render, and the check it returns is kept, so a flow still
  // waiting after later renders holds the same one.
  const [stillShown] = useState(() => gate());

  const earliest = useEarliestDeadlines();
  const sellList = usePagedList<MyPublishedOptionItem>((page) => net.getSellingOptionList(page));
  // If the device's clock runs 60 s behind, a new order's first load gives 1800 s from arrival; a
  // reload 20 s later would work out a deadline 20 s later, and `earliest` hands back the first
  // one instead.
  const buyList = usePagedList<Timed<MyPublishedOptionItem>>(async (page) =>
    stampDeadlines(await net.getBuyingOptionList(page), (order, receivedAt) =>
      earliest(order.id, publishedBuyDeadline(order.publishTime, receivedAt)),
    ),
  );
  const recordList = usePagedList<PublishedOptionRecordItem>((page) => net.getOptionRecordList(page));

  // One money action at a time, from the tap to its last dialog.
  const act = useLockFn((flow: () => Promise<void>) => flow());

  // The request is handed over as a function, so nothing is sent until the question has been
  // confirmed.
  const cancelSell = (id: Num) =>
    act(() =>
      cancelOrder('是否取消挂单', () => new KelNet().cancelPublishSellOption(id), ['挂单已取消'], {
        reload: sellList.reload,
        stillShown,
      }),
    );

  const cancelBuy = (id: Num) =>
    act(() =>
      cancelOrder(
        '是否取消挂单',
        () => new KelNet().cancelPublishBuyOption(id),
        ['挂单已取消', '退款会在1-3个工作日内到账'],
        { reload: buyList.reload, stillShown },
      ),
    );

  // No question comes first here. The list reloads after a failed payment too, but not when there
  // is no outcome at all.
  const _buyOption = (id: Num) =>
    act(() =>
      payOrder(
        () => new KelNet().payPublishBuyOption(id),
        { reload: buyList.reload, stillShown },
        // The one local print this screen keeps: what Alipay answered, paid or not.
        { onAlipayAnswer: (answer) => console.log(answer.resultStatus) },
      ),
    );

  return (
    <div className="orders-page">
      <AppBar title="我的挂单" centerTitle />
      <SwipeTabs
        className="orders-tabs"
        titles={TITLES}
        initialIndex={initialTab}
        page={(index) =>
          index === 0 ? (
            <OrderList
              list={sellList}
              renderRow={(order) => <PublishedRow order={order} onCancel={tapWith(order.id, cancelSell)} />}
            />
          ) : index === 1 ? (
            <OrderList
              list={buyList}
              renderRow={({ item, deadline }) => (
                <PublishedRow
                  order={item}
                  deadline={deadline}
                  onCancel={tapWith(item.id, cancelBuy)}
                  onPay={isUnpaidBuyOrder(item) ? tapWith(item.id, _buyOption) : undefined}
                />
              )}
            />
          ) : (
            <OrderList list={recordList} renderRow={(record) => <RecordRow record={record} />} />
          )
        }
      />
    </div>
  );
}
