import type { CommonChannel } from '../hostChannels';
import { persistentDeviceId } from './deviceId';

/** The common channel in a plain browser: there is no host to notify, no permission sheet and no pending path. */
export const commonWebChannel = {
  getDeviceId: async () => persistentDeviceId(),
  requestPermission: async () => undefined,
  getPendingRoutePath: async () => null,
  login: async () => undefined,
  logout: async () => undefined,
  error: async () => undefined,
} satisfies CommonChannel;
