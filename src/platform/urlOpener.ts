import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** True only for an absolute address whose scheme is exactly https. */
export function isHttpsUrl(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in the external browser; anything but an absolute https address opens nothing. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isHttpsUrl(url)) return false;
  const href = new URL(url).href;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: href });
  } else {
    // noopener: the opened site gets no handle back to this page.
    window.open(href, '_blank', 'noopener');
  }
  return true;
}
