/*
 * Shows the orders the user placed in two tabs, sold and bought, and lets an unpaid purchase be
 * paid or cancelled. Each page of bought orders is stamped with local deadlines as it arrives, and
 * the countdown button runs on those rather than on the server's seconds. Paying and cancelling
 * share one lock and one context, through which they reload the bought list and learn whether the
 * screen is still shown.
 */
import { useState } from 'react';
import { KelNet } from '../../common/kelNet';
import { TimeUtil } from '../../common/TimeUtil';
import { useLockFn } from '../../common/useLockFn';
import { usePagedList } from '../../common/usePagedList';
import { isAwaitingPayment, type MyOrderedOptionItem } from '../../models/myOrderedOptionItem';
import type { Num } from '../../models/num';
import { AppBar } from '../../widgets/AppBar';
import { SwipeTabs } from '../../widgets/swipeTabs';
import { useAnswerGate } from '../../common/answerGate';
import { cancelOrder, payOrder } from './orderActions';
import { OrderList, PriceLine, stampDeadlines, type Timed, useEarliestDeadlines } from './orderList';
import {
  boughtOrderDeadline,
  boughtOrderStatus,
  type StatusLook,
  soldOrderStatus,
  wholeShares,
} from './orderRules';
import { CancelOrderButton, PayCountdownButton, tapWith } from './payCountdownButton';
import './orders.css';

/**
 * The position is the tab index: the page callback below and BOUGHT_TAB both rely on "购买" being at
 * 1.
 */
const TITLES = ['出售', '购买'] as const;

/** The tab of the orders in which the user bought: where an unpaid purchase is paid. */
export const BOUGHT_TAB = 1;

function OrderedLines({ order, status }: { order: MyOrderedOptionItem; status: StatusLook }) {
  return (
    <>
      <div className="order-line">
        <span className="order-label">数量：</span>
        <span className="order-amount order-amount-strong">{wholeShares(order.amount)}股</span>
        <span className="order-time">{TimeUtil.translateToStringUtilSecond(order.createTime)}</span>
      </div>
      <PriceLine price={order.price} status={status} />
    </>
  );
}

/** "自发交易": the orders the user placed against other users' offers (bought) and buy requests (sold). */
export function MyOrderedOptionPage({ initialTab = 0 }: { initialTab?: number }) {
  const [net] = useState(() => new KelNet());
  const gate = useAnswerGate();
  const [stillShown] = useState(() => gate());

  // The sold list is never asked for page 1 again: nothing on this screen changes a sold order.
  const soldList = usePagedList<MyOrderedOptionItem>((page) => net.getSoldOptionList(page));
  // Remembers the earliest deadline per order id across reloads, so a row never gains time. With
  // 600 seconds left at second 0 the deadline is 600; the same 600 received at second 300 would
  // give 900, but 600 is kept.
  const earliest = useEarliestDeadlines();
  const boughtList = usePagedList<Timed<MyOrderedOptionItem>>(async (page) =>
    stampDeadlines(await net.getBoughtOptionList(page), (order, receivedAt) =>
      earliest(order.id, boughtOrderDeadline(order.lastEndSecond, receivedAt)),
    ),
  );

  // One money action at a time, from the tap to its last dialog.
  const act = useLockFn((flow: () => Promise<void>) => flow());
  // Only the bought list is reloaded, since both actions concern purchases.
  const context = { reload: boughtList.reload, stillShown };

  // The call is passed as a function, so nothing is sent until cancelOrder has its answer to the
  // question.
  const cancelBought = (id: Num) =>
    act(() =>
      cancelOrder('是否取消订单', () => new KelNet().cancelOrderedBuyOption(id), ['订单已取消'], context),
    );
  const _buyOption = (id: Num) => act(() => payOrder(() => new KelNet().payOrderedBuyOption(id), context));

  // Sold rows are plain orders, while bought rows are wrapped as an item with its deadline. The
  // two buttons depend on isAwaitingPayment alone, not on the deadline, so an order whose
  // countdown has run out keeps them until the server reports another status.
  return (
    <div className="orders-page">
      <AppBar title="自发交易" centerTitle />
      <SwipeTabs
        className="orders-tabs"
        titles={TITLES}
        initialIndex={initialTab}
        page={(index) =>
          index === 0 ? (
            <OrderList
              list={soldList}
              renderRow={(order) => (
                <OrderedLines order={order} status={soldOrderStatus(order.orderStatus)} />
              )}
            />
          ) : (
            <OrderList
              list={boughtList}
              renderRow={({ item, deadline }) => (
                <>
                  <OrderedLines order={item} status={boughtOrderStatus(item.orderStatus)} />
                  {isAwaitingPayment(item) ? (
                    <div className="order-actions">
                      <CancelOrderButton onTap={tapWith(item.id, cancelBought)} />
                      <PayCountdownButton deadline={deadline} onTap={tapWith(item.id, _buyOption)} />
                    </div>
                  ) : null}
                </>
              )}
            />
          )
        }
      />
    </div>
  );
}
