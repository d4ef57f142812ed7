import { CompanyCode } from '../../common/companyCodes';
import { type BannerItem, bannerLink } from '../../models/bannerItem';
import type { CompanyItem } from '../../models/companyItem';
import { openableWebUrl } from '../../widgets/webview';
// The first screen's icons travel inside the script: no request of their own after it has arrived.
import cityIcon from '../homeImages/logoCity.png';
import handIcon from '../homeImages/logoHand.png';
import mailIcon from '../homeImages/logoMail.png';
import newsIcon from '../homeImages/logoNews.png';
import orvelleIcon from '../homeImages/logoOrvelle.png';

export type ShortcutTarget = { kind: 'web'; path: string; title: string } | { kind: 'news' };

export interface Shortcut {
  icon: string;
  label: string;
  target: ShortcutTarget;
  fullModeOnly: boolean;
}

const SHORTCUTS: readonly Shortcut[] = [
  {
    icon: orvelleIcon,
    label: '关于Orvelle',
    target: { kind: 'web', path: '/h5/orvelle_introduction_new.html', title: 'Orvelle介绍' },
    fullModeOnly: false,
  },
  {
    icon: handIcon,
    label: '入驻Orvelle',
    target: { kind: 'web', path: '/h5/join_orvelle.html', title: '入驻Orvelle' },
    fullModeOnly: false,
  },
  {
    icon: cityIcon,
    label: '城市合伙',
    target: { kind: 'web', path: '/h5/city_partnership.html', title: '城市合伙' },
    fullModeOnly: true,
  },
  { icon: newsIcon, label: '行业资讯', target: { kind: 'news' }, fullModeOnly: true },
  {
    icon: mailIcon,
    label: 'Orvelle信箱',
    target: { kind: 'web', path: '/h5/orvelle_email.html', title: 'Orvelle信箱' },
    fullModeOnly: false,
  },
];

/** The shortcut row: five in full mode, three in showcase mode, in table order. */
export function homeShortcuts(fullMode: boolean): readonly Shortcut[] {
  return SHORTCUTS.filter((shortcut) => fullMode || !shortcut.fullModeOnly);
}

/** A lone banner stands still without dots; two or more play, loop and show dots. */
export function carouselPlays(bannerCount: number): boolean {
  return bannerCount >= 2;
}

/**
 * The page a banner tap opens: only an absolute https address (with the simulated host also loopback
 * http, where the fake platform serves its pages).
 */
export function bannerTarget(
  banner: BannerItem,
  allowLoopbackHttp: boolean = __DEV_HOST__,
): string | undefined {
  const link = bannerLink(banner);
  return openableWebUrl(link, allowLoopbackHttp) ? link : undefined;
}

export type CompanyTap = 'login' | 'operatorSite' | 'companyPage' | 'fakeCompanyPage';

/** What a tap on a company row does. */
export function companyTap(
  company: CompanyItem,
  state: { signedIn: boolean; fullMode: boolean },
): CompanyTap {
  if (!state.signedIn) return 'login';
  if (company.id?.value === CompanyCode.OperatorSite) return 'operatorSite';
  return state.fullMode ? 'companyPage' : 'fakeCompanyPage';
}

/** A list answer replaces what is shown only when it has rows; an empty or missing one keeps it. */
export function keepOrReplace<T>(shown: readonly T[], answer: readonly T[] | undefined): readonly T[] {
  return answer && answer.length > 0 ? answer : shown;
}
