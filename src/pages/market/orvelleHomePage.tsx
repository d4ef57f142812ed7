import { Swiper } from 'antd-mobile';
import { lazy, useEffect, useState } from 'react';
import { Global } from '../../common/Global';
import { KelNet } from '../../common/kelNet';
import { LoginUtil } from '../../common/LoginUtil';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { pushPage } from '../../common/pushPage';
import { useLockFn } from '../../common/useLockFn';
import { config } from '../../config';
import type { BannerItem } from '../../models/bannerItem';
import type { CompanyItem } from '../../models/companyItem';
import { AllCompanyContainUser } from '../../models/shared/AllCompanyContainUser';
import { useModel, useModelScope } from '../../platform/models';
import { useAnswerGate } from '../../common/answerGate';
import { releaseLeadImage } from '../../common/leadImage';
import { pushWebPage } from '../../widgets/webPage';
import {
  bannerTarget,
  carouselPlays,
  companyTap,
  homeShortcuts,
  keepOrReplace,
  type Shortcut,
} from './homeFeedRules';
import { bannerList, takeStartedList } from './homeFeedStart';
import './orvelleHomePage.css';
import goIcon from '../homeImages/go.png';
import { TapFeedback } from '../../widgets/tapFeedback';

const NewsPage = lazy(() => import('./newsPage').then((module) => ({ default: module.NewsPage })));
const CompanyPage = lazy(() => import('./companyPage').then((module) => ({ default: module.CompanyPage })));
const FakeCompanyPage = lazy(() =>
  import('./fakeCompanyPage').then((module) => ({ default: module.FakeCompanyPage })),
);
const OperatorSitePage = lazy(() =>
  import('./operatorSitePage').then((module) => ({ default: module.OperatorSitePage })),
);

/** The home tab: banners, shortcuts to the platform's pages and the member companies. */
export function OrvelleHomePage() {
  const fullMode = useModel(AllCompanyContainUser).allCompanyContainUser;
  const models = useModelScope();
  const gate = useAnswerGate();
  const [net] = useState(() => new KelNet());
  const [companies, setCompanies] = useState<readonly CompanyItem[]>([]);
  const [banners, setBanners] = useState<readonly BannerItem[]>([]);
  // Until the first banner answer the area keeps the carousel's height, so nothing below it moves.
  const [bannersPending, setBannersPending] = useState(true);

  const fetchBannerList = () => {
    const current = gate('banners');
    const answer = takeStartedList('banners') ?? bannerList(net);
    void answer.then(
      (list) => {
        if (!current()) return;
        setBanners((shown) => keepOrReplace(shown, list));
        setBannersPending(false);
      },
      (error: unknown) => {
        if (current()) setBannersPending(false);
        throw error;
      },
    );
  };

  const fetchCompanyList = () => {
    const current = gate('companies');
    void (takeStartedList('companies') ?? net.getCompanyList()).then((list) => {
      if (current()) setCompanies((shown) => keepOrReplace(shown, list));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both lists load once, when the feed is built
  useEffect(() => {
    fetchBannerList();
    fetchCompanyList();
    // Another tab's pictures do not wait for a banner that will not be drawn.
    return releaseLeadImage;
  }, []);

  const openShortcut = ({ target }: Shortcut) => {
    if (target.kind === 'news') void pushPage(<NewsPage />);
    else void pushWebPage(config.staticSite + target.path, target.title, 'scaleFade');
  };

  const openBanner = (banner: BannerItem) => {
    const url = bannerTarget(banner);
    if (url) void pushWebPage(url, 'Orvelle', 'scaleFade');
  };

  const openCompany = useLockFn(async (company: CompanyItem) => {
    const tap = companyTap(company, {
      signedIn: Global.user !== undefined,
      fullMode: models.read(AllCompanyContainUser).allCompanyContainUser,
    });
    switch (tap) {
      case 'login':
        // The company is not opened: the user taps again once signed in.
        if (await LoginUtil.checkLogin()) fetchCompanyList();
        return;
      case 'operatorSite':
        void pushPage(<OperatorSitePage feedExists={gate()} />);
        return;
      case 'companyPage':
        void pushPage(<CompanyPage company={company} />);
        return;
      case 'fakeCompanyPage':
        void pushPage(<FakeCompanyPage company={company} />);
        return;
    }
  });

  return (
    <div className="orvelle-home" style={{ background: '#F4F4F4' }}>
      <BannerArea banners={banners} pending={bannersPending} onTap={openBanner} />
      <div className="orvelle-home-shortcuts">
        {homeShortcuts(fullMode).map((shortcut) => (
          <TapFeedback
            key={shortcut.label}
            className="orvelle-home-shortcut"
            onClick={() => openShortcut(shortcut)}
          >
            <img src={shortcut.icon} alt="" />
            <span>{shortcut.label}</span>
          </TapFeedback>
        ))}
      </div>
      <h2 className="orvelle-home-section">
        <span className="orvelle-home-section-title">入驻企业</span>
        <span className="orvelle-home-section-subtitle" style={{ color: '#999999' }}>
          COOPERATED ENTERPRISES
        </span>
      </h2>
      <ul className="orvelle-home-companies">
        {companies.map((company, index) => (
          // Server order; a company's code may be missing, so its place keeps rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <TapFeedback className="orvelle-home-company" onClick={() => void openCompany(company)}>
              <NetworkImageSSL
                className="orvelle-home-company-logo"
                url={company.logo}
                width={48}
                height={48}
              />
              <span className="orvelle-home-company-text">
                <span className="orvelle-home-company-name">{company.name ?? ''}</span>
                <span className="orvelle-home-company-desc">{company.desc ?? ''}</span>
              </span>
              <img className="orvelle-home-company-go" src={goIcon} alt="" />
            </TapFeedback>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The carousel over a background whose upper half is orange; while the first answer is awaited an empty
 * slide of the same size holds its place; with no banners the area is empty.
 */
function BannerArea({
  banners,
  pending,
  onTap,
}: {
  banners: readonly BannerItem[];
  pending: boolean;
  onTap: (banner: BannerItem) => void;
}) {
  if (banners.length === 0 && pending)
    return (
      <div className="orvelle-home-banners" data-testid="banner-placeholder">
        <div className="orvelle-home-swiper orvelle-home-banner" />
      </div>
    );
  if (banners.length === 0) return <div className="orvelle-home-banners orvelle-home-banners-empty" />;
  const plays = carouselPlays(banners.length);
  return (
    <div className="orvelle-home-banners">
      <Swiper
        className="orvelle-home-swiper"
        autoplay={plays}
        autoplayInterval={3000}
        loop={plays}
        indicator={plays ? (total, current) => <BannerDots total={total} current={current} /> : false}
      >
        {banners.map((banner, index) => (
          // The carousel's slides keep their server order and are never reordered.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Swiper.Item key={index}>
            {/* biome-ignore lint/a11y/useSemanticElements: a carousel slide (the WAI-ARIA carousel pattern), not a group of form fields */}
            <div
              className="orvelle-home-banner"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${banners.length}`}
            >
              <TapFeedback className="orvelle-home-banner-tap" onClick={() => onTap(banner)}>
                <NetworkImageSSL url={banner.bannerUrl} width="100%" height="100%" fit="cover" eager />
              </TapFeedback>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function BannerDots({ total, current }: { total: number; current: number }) {
  return (
    // The slides name their own position, so the dots are for the eye only: nothing to select or focus.
    <div className="orvelle-home-banner-dots" aria-hidden="true">
      {Array.from({ length: total }, (_, index) => (
        <span
          // Dots are positions, nothing else.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={`orvelle-home-banner-dot${index === current ? ' orvelle-home-banner-dot-active' : ''}`}
        />
      ))}
    </div>
  );
}
