import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * The address the system browser may open: an absolute http or https address, normalised. Every other
 * scheme (javascript:, intent:, file:, data:…) and every relative address gives nothing. The https-only
 * rule is for pages shown inside the app; this one leaves the app.
 */
export function externalBrowserUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an address in the system browser; anything but an absolute http or https address opens nothing. */
export async function openExternalUrl(url: string): Promise<boolean> {
  const href = externalBrowserUrl(url);
  if (href === undefined) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: href });
  } else {
    // noopener: the opened site gets no handle back to this page.
    window.open(href, '_blank', 'noopener');
  }
  return true;
}
