import type { CameraPermissionChannel, CommonChannel } from '../hostChannels';
import { persistentDeviceId } from '../webChannels/deviceId';
import { showSheet } from './hostSheet';
import type { HostState } from './hostState';

/** The camera plugin's permission request, answered on a sheet like the system's own prompt. */
export function cameraHost(state: HostState): CameraPermissionChannel {
  return { requestPermissions: () => cameraPermission(state) };
}

async function cameraPermission(state: HostState): Promise<boolean> {
  const scripted = state.scripted.permission.take();
  if (scripted) return scripted.value;
  return showSheet(state, {
    title: '相机权限',
    lines: ['Orvelle 请求使用相机'],
    choices: [
      { label: '允许', value: true, primary: true },
      { label: '拒绝', value: false },
    ],
  });
}

/** The host's common channel: it takes the notices, keeps a device id and hands a pending path over once. */
export function commonHost(state: HostState): CommonChannel {
  return {
    getDeviceId: async () => persistentDeviceId(),
    requestPermission: async () => undefined,
    getPendingRoutePath: async () => state.takePendingRoutePath() ?? null,
    login: async () => undefined,
    logout: async () => undefined,
    error: async () => undefined,
  };
}
