import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The version name: the host app's inside the host, this build's in a browser. */
export async function getVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
