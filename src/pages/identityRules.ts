/** Live once both fields hold any text (a blank counts) and the fee state is known. */
export function isCertifyButtonLive(name: string, idCard: string, paid: boolean | undefined): boolean {
  return name !== '' && idCard !== '' && paid !== undefined;
}

export function certifyButtonText(paid: boolean | undefined): string {
  return paid === false ? '缴纳并扫脸认证' : '扫脸认证';
}

export const FEE_NOTE = '实名认证需要缴纳0.5元服务费，认证成功后奖励水晶*1';

/** An order text worth handing to Alipay. */
export function isUsableOrder(order: string | undefined): order is string {
  return order !== undefined && order.trim() !== '';
}
