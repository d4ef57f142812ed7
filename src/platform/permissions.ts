import { answer, COMMON_CHANNEL, MethodChannel } from './channel';

const common = new MethodChannel(COMMON_CHANNEL);

/** Asks for the camera; true when granted. The host answers inside the host, the web channel in a browser. */
export async function requestCameraPermission(): Promise<boolean> {
  return answer.bool(await common.invokeMethod('requestCameraPermission'));
}
