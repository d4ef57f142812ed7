/*
 * Builds news items from JSON and checks the two texts derived from them: the date and source
 * line, and the address a tap opens.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { NewsItem } from '../../models/newsItem';
import { newsArticleUrl, newsSourceLine } from './newsPageRules';

const news = (json: string) => NewsItem.fromJson(parseJson(json));

// Tests run in Asia/Shanghai (UTC+8): 1614999999000 is 2021-03-06 03:06:39 UTC.
describe('news source line', () => {
  // 1614960000000 is exactly midnight of 6 March in Shanghai, so one millisecond less falls on 5
  // March. A missing part leaves no stray space.
  it.each([
    ['{"publishTime":1614999999000,"source":"财经日报"}', '2021-03-06 来自财经日报'],
    ['{"publishTime":1614960000000,"source":"财经日报"}', '2021-03-06 来自财经日报'],
    ['{"publishTime":1614959999999,"source":"财经日报"}', '2021-03-05 来自财经日报'],
    ['{"publishTime":1614999999000}', '2021-03-06'],
    ['{"publishTime":1614999999000,"source":""}', '2021-03-06'],
    ['{"source":"财经日报"}', '来自财经日报'],
    ['{}', ''],
  ])('%s reads "%s"', (json, line) => {
    expect(newsSourceLine(news(json))).toBe(line);
  });
});

describe('news article address', () => {
  // Only the absolute https address comes back; plain http, another scheme, a relative path and an
  // empty text give undefined.
  it.each([
    ['https://news.example.com/a/1.html', 'https://news.example.com/a/1.html'],
    ['http://news.example.com/a/1.html', undefined],
    ['javascript:alert(1)', undefined],
    ['/a/1.html', undefined],
    ['', undefined],
  ])('%s opens %s', (linkUrl, opened) => {
    expect(newsArticleUrl(news(JSON.stringify({ linkUrl })))).toBe(opened);
  });

  it('opens nothing without an address', () => {
    // Here the field is absent altogether, unlike the empty text above.
    expect(newsArticleUrl(news('{}'))).toBeUndefined();
  });
});
