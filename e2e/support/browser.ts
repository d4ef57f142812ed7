import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { inject, onTestFailed } from 'vitest';

let browser: Browser | undefined;

/** One Chromium for a journey file. */
export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/** The home shell's tabs, and one of them by its label (its badge may come first). */
export const homeTabs = (page: Page) => page.getByRole('navigation').getByRole('tab');
export const homeTab = (page: Page, label: string) =>
  homeTabs(page).filter({ hasText: new RegExp(`${label}$`) });

/** Saves what the phone shows as `name`.png in this run's screenshot folder. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await page.screenshot({ path: join(inject('shotsDir'), `${name}.png`), ...options });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * The back key of the phone: one step back in the window's whole history, frames included (what the host's
 * web view does; page.goBack would wait for the top page to move, which a step inside a frame does not do).
 */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Done once the window that took the step has heard of it (the top window by its popstate, a frame
        // by loading its previous page) and the next frame is drawn; a step nobody hears of ends the wait.
        const heard = new AbortController();
        const done = () => {
          heard.abort();
          requestAnimationFrame(() => resolve());
        };
        window.addEventListener('popstate', done, { signal: heard.signal });
        for (const frame of document.querySelectorAll('iframe')) {
          frame.addEventListener('load', done, { signal: heard.signal });
        }
        setTimeout(done, 3000);
        window.history.back();
      }),
  );
}

/** How long one action or wait of a journey may take. */
const ACTION_TIMEOUT = 15000;

/** A phone-sized window with touch, as the app's users have. */
export async function openPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launchBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Every wait of a journey is for something the app shows; on a busy machine (CI beside other work) a
  // screen can take seconds to come, and only a state that never comes is a fault.
  context.setDefaultTimeout(ACTION_TIMEOUT);
  const page = await context.newPage();
  // What the phone showed when a journey failed tells more than the locator it waited for.
  onTestFailed(async ({ task }) => {
    if (page.isClosed()) return;
    const name = `failed-${task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}`;
    await screenshot(page, name).catch(() => undefined);
  });
  return { context, page };
}

/**
 * The route on top, the one the user sees and taps: covered routes stay mounted below it and a closing one
 * plays its way out above it, both hidden from the accessibility tree.
 */
export function topRoute(page: Page): Locator {
  return page.locator('.nav-layer:not([aria-hidden="true"])').last();
}

/** Waits until no route is sliding or fading in or out: what is measured then is where it rests. */
export async function routesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return (
        animation.playState !== 'running' ||
        !(target instanceof Element && target.matches('.nav-layer, .nav-dialog, .nav-sheet, .nav-barrier'))
      );
    }),
  );
}

export const appUrl = (path = '/'): string => new URL(path, inject('appUrl')).toString();

/** Calls the fake platform's control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__control/${path}`, inject('fakeUrls').main), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export interface HostNotice {
  channel: string;
  method: string;
  args?: Record<string, string>;
}

/** Every call the app made to the simulated host, in order. */
export function hostNotices(page: Page): Promise<HostNotice[]> {
  return page.evaluate(() =>
    (window as unknown as { __orvelleDevHost: { notices(): HostNotice[] } }).__orvelleDevHost.notices(),
  );
}

/** The host hands over a pending path, then the app comes back to the foreground. */
export async function resumeWithPendingPath(page: Page, path: string): Promise<void> {
  await page.evaluate((pending) => {
    const host = (window as unknown as { __orvelleDevHost: { setPendingRoutePath(path: string): void } })
      .__orvelleDevHost;
    host.setPendingRoutePath(pending);
    document.dispatchEvent(new Event('visibilitychange'));
  }, path);
}
