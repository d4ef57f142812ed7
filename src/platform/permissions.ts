import { answer, MethodChannel } from './channel';
import { COMMON_CHANNEL, type CommonChannel } from './hostChannels';

const common = new MethodChannel<CommonChannel>(COMMON_CHANNEL);

/** Asks for the camera; true when granted. The host answers inside the host, the web channel in a browser. */
export async function requestCameraPermission(): Promise<boolean> {
  return answer.bool(await common.invokeMethod('requestCameraPermission'));
}
