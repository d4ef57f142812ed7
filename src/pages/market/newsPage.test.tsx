/*
 * Opens the news screen over the fake platform and checks its rows, paging, article view and
 * closing. Tests that alter the seeded world do so before openNews, since opening the screen asks
 * for the first page. The fake viewport then decides when the end marker counts as in view, and
 * the platform's request log tells which pages were asked for. Checks that something did not
 * happen come after settle, so a late request or row would still be noticed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TimeUtil } from '../../common/TimeUtil';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { setUpFakeViewport } from '../../testing/setUpFakeViewport';
import { NewsPage } from './newsPage';

const NEWS_LIST = '/app/market/recommend_news/listRecommendNews';

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();

/**
 * Query values are strings, so the expectations compare with '1' and not 1.
 */
const pagesAsked = async () => (await platform.requests(NEWS_LIST)).map((request) => request.query.page);

/** Opens the news list the way the home feed does. */
function openNews() {
  const harness = renderApp(null, { member: true });
  // The pushed screen's result is handed back as closed, which the last test awaits to see what
  // closing yields.
  const { result: closed } = pushScreen<void>(() => <NewsPage />);
  return { ...harness, closed };
}

/**
 * Climbs from the title text to the button around the whole row, so callers can click it or search
 * inside it.
 */
const rowOf = async (title: string) => {
  const row = (await screen.findByText(title)).closest('button');
  if (!row) throw new Error(`no row for ${title}`);
  return row;
};

describe('NewsPage', () => {
  it('lists the news with title, summary, date and source under its centred title', async () => {
    const [first] = platform.world.state.news;
    if (!first) throw new Error('the seeded world has news');
    // In UTC+8 this is 11:06:39 on the same day, so the row shows 2021-03-06.
    first.publishTime = 1614999999000; // 2021-03-06 03:06:39 UTC; tests run in Asia/Shanghai
    openNews();
    expect(within(screen.getByRole('banner')).getByText('行业资讯')).toBeInTheDocument();
    const row = within(await rowOf(first.title));
    expect(row.getByText(first.briefContent)).toBeInTheDocument();
    expect(row.getByText(`2021-03-06 来自${first.source}`)).toBeInTheDocument();
  });

  it('keeps the row layout for an item without title or summary', async () => {
    const [first] = platform.world.state.news;
    if (!first) throw new Error('the seeded world has news');
    first.title = '';
    first.briefContent = '';
    openNews();
    // With title and summary blank, the source line is the only text left to find the row by.
    const line = await screen.findByText(new RegExp(`来自${first.source}$`));
    // Only the source line has text: no "undefined", no title or summary from elsewhere.
    expect(line.closest('button')?.textContent).toBe(line.textContent);
  });

  it('opens the article of a row in the web view screen titled "资讯"', async () => {
    const [first] = platform.world.state.news;
    if (!first) throw new Error('the seeded world has news');
    openNews();
    await userEvent.click(await rowOf(first.title));
    // The list below keeps its own bar, so the last banner is the one of the screen on top.
    await waitFor(() => expect(screen.getAllByRole('banner').at(-1)).toHaveTextContent('资讯'));
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${platform.urls.static}/h5/news/${first.id}.html`);
    expect(frame?.closest('.nav-page')).toHaveClass('nav-scaleFade');
  });

  it('asks for page 2 when the end comes into view, and nothing after the empty page that follows', async () => {
    const news = platform.world.state.news;
    openNews();
    await rowOf(news[0]?.title ?? '');
    await settle();
    // Page 1 alone is asked for as long as the end marker is out of view.
    expect(await pagesAsked()).toEqual(['1']);
    act(() => viewport.setNear(true));
    // One approach leads to two requests: the marker is still in view after page 2 is added, so
    // page 3 follows, and its empty answer ends the list.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '3']));
    expect(await screen.findByText(news.at(-1)?.title ?? '')).toBeInTheDocument();
    act(() => viewport.setNear(false));
    // Coming into view a second time would ask for page 4 if the end of the list were not
    // remembered.
    act(() => viewport.setNear(true));
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    // Each row has one source line, so this count shows that no item was lost or drawn twice.
    expect(screen.getAllByText(/来自/)).toHaveLength(news.length);
  });

  it('draws only the new rows when a page is appended, not the rows already shown', async () => {
    const news = platform.world.state.news;
    // Every row writes its date once each time it is drawn.
    const drawn = vi.spyOn(TimeUtil, 'translateToStringUtilDay');
    openNews();
    await rowOf(news[0]?.title ?? '');
    await settle();
    expect(drawn).toHaveBeenCalledTimes(10);
    act(() => viewport.setNear(true));
    expect(await screen.findByText(news.at(-1)?.title ?? '')).toBeInTheDocument();
    await settle();
    // Redrawing the first page on append would add its ten dates again and give news.length + 10.
    expect(drawn).toHaveBeenCalledTimes(news.length);
  });

  it('leaves an empty list with no empty-state text after an empty first page', async () => {
    await platform.control('scenario', { name: 'empty' });
    // The viewport is near from the start, yet page 2 is not asked for: the end marker is drawn
    // only once there are items.
    viewport.setNear(true);
    openNews();
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1']));
    await settle();
    expect(screen.queryByRole('button', { name: /来自/ })).toBeNull();
    // This is the message list's empty text; the news list shows nothing in its place.
    expect(screen.queryByText('暂无消息～')).toBeNull();
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('closes with its back arrow and yields nothing', async () => {
    const { closed } = openNews();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('行业资讯')).toBeNull();
  });
});
