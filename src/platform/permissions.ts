import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { answer, MethodChannel } from './channel';
import { CAMERA_CHANNEL, type CameraPermissionChannel } from './hostChannels';

const browserCamera = new MethodChannel<CameraPermissionChannel>(CAMERA_CHANNEL);

/**
 * Asks for the camera; true only when granted. Inside the host through the camera plugin
 * (@capacitor/camera), whose own browser side cannot ask; outside it through the browser's prompt (or the
 * simulated host). A request that fails counts as refused.
 */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      return status.camera === 'granted';
    }
    return answer.bool(await browserCamera.invokeMethod('requestPermissions'));
  } catch {
    return false;
  }
}
