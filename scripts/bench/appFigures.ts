import { type CDPSession, chromium, type Page } from 'playwright-core';
import type { FakePlatform } from '../../fake-platform/server';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import type { NewsArticle } from '../../fake-platform/world/state';
import { signInOnFakePlatform, storedSessionScript, takeTradeNotice } from '../support/session';
import { median } from './lighthouse';

export interface AppFigures {
  /** Scripting (ms) of appending a page near the start of the news list and around page 60. */
  appendEarly: number;
  appendEarlyPages: string;
  appendLate: number;
  appendLatePages: string;
  /** Live JS heap (MB) after opening and closing the news screen 20 and 60 times. */
  heapAfter20: number;
  heapAfter60: number;
}

const PAGES = 60;

/** Enough distinct news that the list reaches page 60 and each opening of the screen shows other covers. */
function manyArticles(count: number, now: number): NewsArticle[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `行业资讯第${index + 1}条：企业期权市场动态与平台公告`,
    briefContent: '本文为演示资讯，内容仅供界面展示使用。',
    source: 'Orvelle',
    publishTime: now - index * 3600_000,
    body: '演示资讯正文。',
  }));
}

async function scripting(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

const rows = (page: Page) => page.locator('.news-row').count();

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
}

async function openNews(page: Page): Promise<void> {
  await page.getByRole('button', { name: '行业资讯', exact: true }).click();
  await page.getByText('行业资讯', { exact: true }).last().waitFor();
  await page.locator('.news-row').first().waitFor();
  await settled(page);
}

/**
 * Figures of a signed-in full member in Chromium: the scripting cost of each page appended to the news
 * list, and the heap as the news screen is opened and closed again and again (each time over other news,
 * so the image cache keeps taking new covers).
 */
export async function measureInApp(
  appUrl: string,
  platform: FakePlatform,
  chromiumPath: string,
): Promise<AppFigures> {
  const { world, urls } = platform;
  const articles = manyArticles(PAGES * 10 + 10, Date.now());
  world.state.news = articles;
  const session = await signInOnFakePlatform(urls.main, SEEDED_USERS.fullMember.tel);
  await takeTradeNotice(urls.main, session);

  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(storedSessionScript(session));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await openNews(page);

    const costs = new Map<number, number>();
    while ((await rows(page)) < PAGES * 10) {
      const shown = await rows(page);
      const before = await scripting(cdp);
      await page.locator('.news-list-end').scrollIntoViewIfNeeded();
      await page.waitForFunction((count) => document.querySelectorAll('.news-row').length > count, shown);
      await settled(page);
      costs.set(Math.ceil((await rows(page)) / 10), (await scripting(cdp)) - before);
    }
    const pages = [...costs.keys()].sort((a, b) => a - b);
    const early = pages.slice(0, 3);
    const late = pages.slice(-3);

    // The smallest of a few readings after full collections: what stays alive, not what awaits collection.
    const heap = async () => {
      const readings: number[] = [];
      for (let reading = 0; reading < 3; reading += 1) {
        await page.waitForTimeout(200);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024);
      }
      return Math.min(...readings);
    };
    await page.goBack();
    await settled(page);
    let heapAfter20 = 0;
    for (let opening = 1; opening <= 60; opening += 1) {
      // Other news each time: ten new covers per opening.
      world.state.news = [...articles.slice(opening * 10), ...articles.slice(0, opening * 10)];
      await openNews(page);
      await page.goBack();
      await settled(page);
      if (opening === 20) heapAfter20 = await heap();
    }
    return {
      appendEarly: median(early.map((number) => costs.get(number) ?? 0)),
      appendEarlyPages: `${early[0]}–${early.at(-1)}`,
      appendLate: median(late.map((number) => costs.get(number) ?? 0)),
      appendLatePages: `${late[0]}–${late.at(-1)}`,
      heapAfter20,
      heapAfter60: await heap(),
    };
  } finally {
    await browser.close();
  }
}
