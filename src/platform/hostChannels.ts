/**
 * The host app's method channels: their names, and for each the methods the client calls with their
 * argument maps (text keys, text values). Answers come back unchecked (`unknown`); each caller checks the
 * kind it relies on (`answer` in ./channel). Every implementation (browser defaults, the simulated host,
 * test hosts) is declared against these.
 */

export const COMMON_CHANNEL = 'com.kelvane.kelvane/common';
export const ALIPAY_CHANNEL = 'com.kelvane.kelvane/alipay';
export const WECHAT_CHANNEL = 'com.kelvane.kelvane/wechat';
/** Outside the host, what stands in for the camera plugin's permission request (inside it, the plugin). */
export const CAMERA_CHANNEL = 'camera';

type Call<Args = undefined> = Args extends undefined
  ? () => Promise<unknown>
  : (args: Args) => Promise<unknown>;

/** The common channel: session notices, error reports, device id, permissions, the pending path. */
export interface CommonChannel {
  login: Call<{ userId: string }>;
  logout: Call;
  error: Call<{ errMsg: string; errType: string }>;
  getDeviceId: Call;
  requestPermission: Call;
  getPendingRoutePath: Call;
}

/** The camera permission request outside the host: true when granted. */
export interface CameraPermissionChannel {
  requestPermissions: Call;
}

/** The Alipay SDK: payment, face verification and account authorisation. */
export interface AlipayChannel {
  pay: Call<{ payLink: string }>;
  certificate: Call<{ certifyId: string }>;
  getMetaInfo: Call;
  login: Call<{ authLink: string; userId: string; authorization: string; msgCode: string }>;
}

/** The WeChat Pay SDK. */
export interface WechatChannel {
  pay: Call<{
    appId: string;
    partnerId: string;
    prepayId: string;
    pack: string;
    nonceStr: string;
    timestamp: string;
    sign: string;
  }>;
}

/** Each channel's methods by its name. */
export interface HostChannels {
  [COMMON_CHANNEL]: CommonChannel;
  [ALIPAY_CHANNEL]: AlipayChannel;
  [WECHAT_CHANNEL]: WechatChannel;
  [CAMERA_CHANNEL]: CameraPermissionChannel;
}

export type HostChannelName = keyof HostChannels;
