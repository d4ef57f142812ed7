import { registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL } from '../platform/hostChannels';
import type { TestPlatform } from './testPlatform';

/**
 * An Alipay SDK that answers `resultStatus` without showing anything; "9000" first tells the fake
 * platform the order was paid, as the payment provider would. Returns the order texts it was handed.
 */
export function alipayAnswering(platform: TestPlatform, resultStatus: string): string[] {
  const paid: string[] = [];
  registerWebChannel(ALIPAY_CHANNEL, {
    pay: async (args) => {
      const payLink = String(args?.payLink ?? '');
      paid.push(payLink);
      if (resultStatus === '9000') await platform.control('payments/complete', { payLink });
      return { resultStatus, memo: '', result: '' };
    },
  });
  return paid;
}
