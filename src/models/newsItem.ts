/*
 * Lists a news item's fields once; its codec and its type both derive from that list.
 */
import { number, type RecordShape, record, text } from './codec';

const fields = {
  briefContent: text,
  coverImageUrl: text,
  linkUrl: text,
  publishTime: number,
  source: text,
  title: text,
};

/** One industry news item. */
export const NewsItem = record('NewsItem', fields);
export type NewsItem = RecordShape<typeof fields>;
