import type { JsonValue } from '../wire/json';
import { Refusal } from '../errors';
import { markPaid, secondsLeftToPay } from './market';
import type { PaymentKind } from './state';
import type { World } from './world';
import { write } from '../wire/record';
import { PrepayInfo } from '../wire/records';

export const ALIPAY = 1;
export const WECHAT_PAY = 2;

const ALIPAY_PREFIX = 'alipay-order:';
const WECHAT_PREFIX = 'wx-prepay:';

/**
 * The payment order of a paying call: an Alipay order text, or the WeChat Pay prepay fields. The order id
 * inside is what the payment provider later reports as paid.
 */
export function paymentOrder(
  world: World,
  kind: PaymentKind,
  orderId: string,
  userId: string,
  ref: string,
  payType: number,
): JsonValue {
  if (payType !== ALIPAY && payType !== WECHAT_PAY) throw new Refusal('不支持的支付方式');
  world.state.payments.set(orderId, { kind, userId, ref, paid: false });
  if (payType === ALIPAY) return `${ALIPAY_PREFIX}${orderId}`;
  return write(PrepayInfo, {
    package: 'Sign=WXPay',
    appid: 'wxdev0000000001',
    sign: `dev-sign-${orderId.slice(-8)}`,
    partnerid: '1900000001',
    prepayid: `${WECHAT_PREFIX}${orderId}`,
    noncestr: orderId.slice(-16),
    timestamp: String(Math.floor(world.now() / 1000)),
  });
}

export class PaymentError extends Error {
  constructor(
    readonly status: 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/** The order id of an Alipay order text or a WeChat prepay id. */
export function paymentOrderId(reference: { payLink?: unknown; prepayId?: unknown }): string | undefined {
  if (typeof reference.payLink === 'string' && reference.payLink.startsWith(ALIPAY_PREFIX))
    return reference.payLink.slice(ALIPAY_PREFIX.length);
  if (typeof reference.prepayId === 'string' && reference.prepayId.startsWith(WECHAT_PREFIX))
    return reference.prepayId.slice(WECHAT_PREFIX.length);
  return undefined;
}

/** What the payment provider's notice does: the order is paid, and what it pays for happens. */
export function completePayment(world: World, orderId: string): PaymentKind {
  const target = world.state.payments.get(orderId);
  if (!target) throw new PaymentError(404, 'no such payment order');
  if (target.paid) throw new PaymentError(409, 'already paid');
  const now = world.now();
  switch (target.kind) {
    case 'placedOrder': {
      const order = world.state.placed.find((item) => item.id === target.ref);
      if (order?.status !== 0 || secondsLeftToPay(order.createTime, now) === 0)
        throw new PaymentError(409, 'the order no longer awaits payment');
      markPaid(world, order);
      break;
    }
    case 'publishedBuy': {
      const order = world.state.published.find((item) => item.id === target.ref);
      if (order?.status !== 1 || secondsLeftToPay(order.publishTime, now) === 0)
        throw new PaymentError(409, 'the order no longer awaits payment');
      order.status = 0;
      break;
    }
    case 'upgrade': {
      const person = world.person(target.userId);
      person.realPosition = Math.max(person.realPosition, Number(target.ref));
      break;
    }
    case 'identityFee':
      world.person(target.userId).identityPaid = true;
      break;
  }
  target.paid = true;
  return target.kind;
}
