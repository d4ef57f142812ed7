import { memo, useState } from 'react';
import { KelNet } from '../../common/kelNet';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { ScaleFadeRotateRouter } from '../../common/ScaleFadeRotateRouter';
import { usePagedList } from '../../common/usePagedList';
import type { NewsItem } from '../../models/newsItem';
import { Navigator } from '../../platform/navigator';
import { AppBar } from '../../widgets/AppBar';
import { webPageView } from '../../widgets/webPage';
import './newsPage.css';
import { newsArticleUrl, newsSourceLine } from './newsPageRules';
import { TapFeedback } from '../../widgets/tapFeedback';

function openArticle(item: NewsItem) {
  const url = newsArticleUrl(item);
  if (url === undefined) return;
  void Navigator.push(new ScaleFadeRotateRouter<void>(() => webPageView(url, '资讯')));
}

function NewsRow({ item }: { item: NewsItem }) {
  return (
    <TapFeedback className="news-row" onClick={() => openArticle(item)}>
      <div className="news-texts">
        <div className="news-title">{item.title ?? ''}</div>
        <div className="news-brief">{item.briefContent ?? ''}</div>
        <div className="news-source">{newsSourceLine(item)}</div>
      </div>
      <NetworkImageSSL className="news-cover" url={item.coverImageUrl} width={110} height={76} fit="cover" />
    </TapFeedback>
  );
}

/** One page of rows, drawn once: appending the next page leaves it alone. */
const NewsPageRows = memo(function NewsPageRows({ rows }: { rows: readonly NewsItem[] }) {
  return rows.map((item, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows never change
    <NewsRow item={item} key={index} />
  ));
});

/** "行业资讯": the industry news, ten a page; a row opens its article. */
export function NewsPage() {
  const [net] = useState(() => new KelNet());
  const fetchNewsList = (page: number) => net.getNewsList(page);
  const list = usePagedList<NewsItem>(fetchNewsList);

  return (
    <div className="news-page">
      <AppBar title="行业资讯" centerTitle />
      <div className="news-list">
        {list.pages.map((rows, page) => (
          // News items carry no id; the list only grows at its end, a page at a time.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <NewsPageRows rows={rows} key={page} />
        ))}
        {list.items.length > 0 ? <div className="news-list-end" ref={list.sentinelRef} /> : null}
      </div>
    </div>
  );
}
