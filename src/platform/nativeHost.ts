import { Capacitor } from '@capacitor/core';

/** Inside the host app: requests go through its native HTTP, so no browser cross-origin rule applies. */
export function insideHost(): boolean {
  return Capacitor.isNativePlatform();
}
