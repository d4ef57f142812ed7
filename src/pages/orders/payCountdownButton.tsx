import { reportFrameworkError } from '../../common/errorReport';
import type { Num } from '../../models/num';
import { useSecondsUntil } from '../../common/useCountdown';
import { payButtonLabel } from './orderRules';

/** The red pay button with the time left to pay; live at any time, also once the window has passed. */
export function PayCountdownButton({ deadline, onTap }: { deadline: number | undefined; onTap: () => void }) {
  const secondsLeft = useSecondsUntil(deadline);
  return (
    <button type="button" className="order-pay" style={{ background: '#FF3939' }} onClick={onTap}>
      {payButtonLabel(deadline === undefined ? undefined : secondsLeft)}
    </button>
  );
}

/** The red outlined "取消订单" button. */
export function CancelOrderButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="order-cancel" onClick={onTap}>
      取消订单
    </button>
  );
}

/**
 * A row button's tap on the order `id`; an order the server sent without an id has nothing to act on.
 * A call that fails (no answer, an error status) is reported like any failure no screen awaits.
 */
export function tapWith(id: Num | undefined, action: (id: Num) => Promise<unknown>): () => void {
  return () => {
    if (id !== undefined) action(id).catch(reportFrameworkError);
  };
}
