import { chromium } from 'playwright-core';

/**
 * The paths of the app's own files that a first start fetches (a new phone, nothing stored, the consent
 * dialog up), in a phone-sized Chromium, until the network has been quiet for a second.
 */
export async function firstStartFetches(appUrl: string, chromiumPath: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const origin = new URL(appUrl).origin;
    const paths = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.origin === origin) paths.add(url.pathname);
    });
    await page.goto(appUrl, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1000);
    await page.waitForLoadState('networkidle');
    return [...paths];
  } finally {
    await browser.close();
  }
}
