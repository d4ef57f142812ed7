import { TimeUtil } from '../../common/TimeUtil';
import type { NewsItem } from '../../models/newsItem';
import { openableWebUrl } from '../../widgets/webview';

/** "2021-03-06 来自新华社"; without a date or a source the line keeps what there is. */
export function newsSourceLine(item: NewsItem): string {
  const date = TimeUtil.translateToStringUtilDay(item.publishTime);
  const source = item.source ? `来自${item.source}` : '';
  return [date, source].filter((part) => part !== '').join(' ');
}

/** The article address a tap opens, or none when it is missing or not a web address the app may open. */
export function newsArticleUrl(item: NewsItem): string | undefined {
  return openableWebUrl(item.linkUrl)?.href;
}
