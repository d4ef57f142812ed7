import { type RecordShape, record, text } from './codec';

const fields = {
  actionUrl: text,
  bannerUrl: text,
};

/** One banner of the home feed's carousel. */
export const BannerItem = record('BannerItem', fields);
export type BannerItem = RecordShape<typeof fields>;

/** The page a tap on the banner opens; none when the address is unset or empty. */
export function bannerLink(banner: BannerItem): string | undefined {
  return banner.actionUrl ? banner.actionUrl : undefined;
}
