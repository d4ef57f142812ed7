import { CompanyCode } from '../../common/companyCodes';
import { decimal, fixed } from '../../common/money';
import { isCert } from '../../common/tradeGate';
import type { MyOptionInfo } from '../../models/myOptionInfo';
import type { User } from '../../models/user';

/** The avatar asset shown without a page user or without its picture. */
export const DEFAULT_AVATAR = 'images/orvelle/avatar.png';

/** Whose record the page shows as the user: the signed-in user, the sister or the company's own platform. */
export type PageUserSource = 'signedIn' | 'sister' | 'companyPlatform' | 'none';

export function pageUserSource(companyCode: number | undefined): PageUserSource {
  switch (companyCode) {
    case CompanyCode.Dovrane:
      return 'signedIn';
    case CompanyCode.Quorbel:
      return 'sister';
    case CompanyCode.Calvoro:
      return 'companyPlatform';
    default:
      return 'none';
  }
}

/** The header band: the page user's name ("游客" without one) and the certification tag. */
export function headerTexts(
  companyCode: number | undefined,
  pageUser: User | undefined,
  signedInUser: User | undefined,
): { name: string; certText: '已实名' | '未实名'; certified: boolean } {
  const certified = isCert(companyCode, pageUser, signedInUser);
  return { name: pageUser?.userName || '游客', certText: certified ? '已实名' : '未实名', certified };
}

/** The summary band's three columns; a column without text is drawn empty. */
export interface SummaryBand {
  holdings: string;
  value: string | undefined;
  frozen: string | undefined;
  /** The frozen column has its arrow and opens the frozen details. */
  frozenOpensDetails: boolean;
  /** The named path of the holdings column's property history. */
  historyPath: '/property/detail' | '/quorbel/property/detail';
}

export function summaryBand(companyCode: number | undefined, info: MyOptionInfo | undefined): SummaryBand {
  const ownPlatform = companyCode === CompanyCode.Calvoro;
  return {
    holdings: info ? fixed(decimal(info.totalAmount), 2) : '0',
    value: ownPlatform ? undefined : `¥${info ? fixed(decimal(info.totalMoney), 2) : '0'}`,
    // Blocked plus deposit, a missing part (or summary) counting 0.
    frozen: ownPlatform ? undefined : fixed(decimal(info?.blockAmount).plus(decimal(info?.depositAmount)), 2),
    frozenOpensDetails: !ownPlatform && companyCode !== CompanyCode.Quorbel,
    historyPath: companyCode === CompanyCode.Quorbel ? '/quorbel/property/detail' : '/property/detail',
  };
}
