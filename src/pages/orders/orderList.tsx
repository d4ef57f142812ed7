import { type ReactNode, useCallback, useRef } from 'react';
import type { PagedList } from '../../common/usePagedList';
import type { Num } from '../../models/num';
import { ORANGE, type StatusLook, shownNumber } from './orderRules';

/** A row of an order list with the pay deadline worked out when its page arrived. */
export interface Timed<T> {
  item: T;
  deadline: number | undefined;
}

/** Stamps each row of a page with its deadline, counted from the moment the page arrived. */
export function stampDeadlines<T>(
  rows: readonly T[] | undefined,
  deadlineOf: (item: T, receivedAt: number) => number | undefined,
): Timed<T>[] | undefined {
  if (rows === undefined) return undefined;
  const receivedAt = Date.now();
  return rows.map((item) => ({ item, deadline: deadlineOf(item, receivedAt) }));
}

/**
 * The deadlines a list has shown, by order id: an order listed again keeps the earliest deadline it had,
 * so a reload never gives a row more time than it showed before (a publish time ahead of the device's
 * clock, an answer that came faster than the one before).
 */
export function useEarliestDeadlines(): (
  id: Num | undefined,
  deadline: number | undefined,
) => number | undefined {
  const shown = useRef(new Map<string, number>());
  return useCallback((id, deadline) => {
    if (id === undefined || deadline === undefined) return deadline;
    const before = shown.current.get(id.literal);
    const earliest = before === undefined ? deadline : Math.min(before, deadline);
    shown.current.set(id.literal, earliest);
    return earliest;
  }, []);
}

/** One tab's list of white cards, in server order, nothing else when empty. */
export function OrderList<T>({ list, renderRow }: { list: PagedList<T>; renderRow: (item: T) => ReactNode }) {
  return (
    <ul className="order-list">
      {list.items.map((item, index) => (
        // A newer order pushes rows down a page, so an id can come twice; rows keep no state of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li className="order-card" key={index}>
          {renderRow(item)}
        </li>
      ))}
      {list.items.length > 0 ? (
        <li className="order-list-end" aria-hidden="true" ref={list.sentinelRef} />
      ) : null}
    </ul>
  );
}

/** A row's "单价：" line: the unit price in orange and, at its right end, the status in its colour. */
export function PriceLine({ price, status }: { price: Num | undefined; status?: StatusLook }) {
  return (
    <div className="order-line">
      <span className="order-label">单价：</span>
      <span style={{ color: ORANGE }}>{shownNumber(price)}元/股</span>
      {status ? (
        <span className="order-status" style={{ color: status.color }}>
          {status.text}
        </span>
      ) : null}
    </div>
  );
}
