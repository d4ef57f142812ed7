import { KelNet } from '../../common/kelNet';
import { holdForLeadImage, nameLeadImage, releaseLeadImage } from '../../common/leadImage';
import { isImageUrl, loadNetworkImage } from '../../common/networkImageLoad';
import type { BannerItem } from '../../models/bannerItem';
import type { CompanyItem } from '../../models/companyItem';

interface StartedLists {
  banners?: Promise<BannerItem[]>;
  companies?: Promise<CompanyItem[]>;
}

let started: StartedLists = {};

/**
 * The banner list, whose first picture is read as soon as the answer names it, while the carousel is
 * still being drawn; the slide's image then shares that load.
 */
export function bannerList(net: KelNet): Promise<BannerItem[]> {
  return net.getBannerList().then((list) => {
    const url = list[0]?.bannerUrl;
    nameLeadImage(isImageUrl(url) ? url : undefined);
    // The slide reports nothing of a failed picture either.
    if (url) loadNetworkImage(url).catch(() => undefined);
    return list;
  });
}

/**
 * The home feed's two lists asked for as soon as the session is restored, before the first frame is
 * drawn: the feed is the bottom page of every start, and its first build takes these answers instead of
 * asking again.
 */
export function startHomeFeedLists(): void {
  const net = new KelNet();
  holdForLeadImage();
  const banners = bannerList(net);
  const companies = net.getCompanyList();
  // A failure is reported by the feed that takes the answer, not here as well.
  banners.catch(releaseLeadImage);
  companies.catch(() => undefined);
  started = { banners, companies };
}

/** The list asked for at start, once: the first feed takes it, later ones ask anew. */
export function takeStartedList<K extends keyof StartedLists>(key: K): StartedLists[K] {
  const list = started[key];
  started[key] = undefined;
  return list;
}
