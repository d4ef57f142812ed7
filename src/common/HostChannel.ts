import { answer, MethodChannel } from '../platform/channel';
import { COMMON_CHANNEL, type CommonChannel } from '../platform/hostChannels';

const channel = new MethodChannel<CommonChannel>(COMMON_CHANNEL);

/** The host app's common channel. Notices resolve when the host has taken them; nobody needs their answer. */
export const HostChannel = {
  async login(userId: string): Promise<void> {
    await channel.invokeMethod('login', { userId });
  },
  async logout(): Promise<void> {
    await channel.invokeMethod('logout');
  },
  async error(errMsg: string, errType: string): Promise<void> {
    await channel.invokeMethod('error', { errMsg, errType });
  },
  async getDeviceId(): Promise<string> {
    return answer.text(await channel.invokeMethod('getDeviceId'));
  },
  async requestPermission(): Promise<void> {
    await channel.invokeMethod('requestPermission');
  },
  /** A named route path to open now, or nothing. */
  async getPendingRoutePath(): Promise<string | undefined> {
    return answer.optionalText(await channel.invokeMethod('getPendingRoutePath'));
  },
};
