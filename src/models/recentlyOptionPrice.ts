import { number, type RecordShape, record } from './codec';

const fields = {
  buyerOrderPrice: number,
  sellerOrderPrice: number,
};

/** The latest unit prices on both sides of the market. */
export const RecentlyOptionPrice = record('RecentlyOptionPrice', fields);
export type RecentlyOptionPrice = RecordShape<typeof fields>;
