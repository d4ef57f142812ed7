import { lazy, type ReactNode } from 'react';
import { CompanyCode } from '../../common/companyCodes';
import type { CompanyItem } from '../../models/companyItem';
import type { PaymentAccount } from '../../models/paymentAccount';
import { MyOrderedOptionPage } from './myOrderedOptionPage';
import { MyPublishedOptionPage } from './myPublishedOptionPage';

/** What the my-options screen loads again once a row's screen has closed. */
export type MyOptionReload = 'optionInfo' | 'blockSummary' | 'paymentAccount';

/** What the rows read of the screen at the moment they are drawn or tapped. */
export interface MyOptionMenuView {
  company: CompanyItem;
  companyCode: number | undefined;
  certified: boolean;
  paymentAccount: PaymentAccount | undefined;
}

/** One row of the menu: icon, title, whether it shows, the screen it pushes and what reloads after it. */
export interface MyOptionMenuRow {
  title: string;
  /** Asset path of the row's icon. */
  icon: string;
  /** Shown always unless given. */
  shown?: (view: MyOptionMenuView) => boolean;
  screen: (view: MyOptionMenuView) => ReactNode;
  /** Loaded again when the pushed screen has closed, whatever it returned. */
  reloads: readonly MyOptionReload[];
}

const OptionBindPayPage = lazy(() =>
  import('../optionBindPayPage').then((module) => ({ default: module.OptionBindPayPage })),
);
const IdentityPage = lazy(() =>
  import('../identityPage').then((module) => ({ default: module.IdentityPage })),
);
const PointTransferPage = lazy(() =>
  import('../market/transferPage').then((module) => ({ default: module.PointTransferPage })),
);
const OptionTransferPage = lazy(() =>
  import('../market/transferPage').then((module) => ({ default: module.OptionTransferPage })),
);
const OfficialBuyBackRecord = lazy(() =>
  import('../officialBuyBackRecord').then((module) => ({ default: module.OfficialBuyBackRecord })),
);

const AchievementEncouragePage = lazy(() =>
  import('../achievementEncouragePage').then((module) => ({ default: module.AchievementEncouragePage })),
);
const DiamondTransferPage = lazy(() =>
  import('../diamondTransferPage').then((module) => ({ default: module.DiamondTransferPage })),
);

// Orders paid, cancelled or certified on the way change what the user holds and what is frozen.
const HOLDINGS: readonly MyOptionReload[] = ['optionInfo', 'blockSummary'];

/** The menu, in the order it is shown. */
export const MY_OPTION_MENU: readonly MyOptionMenuRow[] = [
  {
    title: '我的挂单',
    icon: 'images/option1.png',
    screen: () => <MyPublishedOptionPage />,
    reloads: HOLDINGS,
  },
  { title: '自发交易', icon: 'images/option2.png', screen: () => <MyOrderedOptionPage />, reloads: HOLDINGS },
  {
    title: '收款方式',
    icon: 'images/option4.png',
    screen: (view) => <OptionBindPayPage account={view.paymentAccount} />,
    reloads: ['paymentAccount'],
  },
  {
    title: '实名认证',
    icon: 'images/option8.png',
    shown: (view) => !view.certified && view.companyCode !== CompanyCode.Calvoro,
    screen: () => <IdentityPage />,
    reloads: HOLDINGS,
  },
  {
    title: '积分置换',
    icon: 'images/option7.png',
    shown: (view) => view.companyCode === CompanyCode.Quorbel,
    screen: () => <PointTransferPage />,
    reloads: ['optionInfo'],
  },
  {
    title: '期权转回',
    icon: 'images/option9.png',
    shown: (view) => view.companyCode === CompanyCode.Calvoro,
    screen: () => <OptionTransferPage />,
    reloads: ['optionInfo'],
  },
  {
    title: '回购记录',
    icon: 'images/option3.png',
    shown: (view) => view.companyCode === CompanyCode.Dovrane,
    screen: () => <OfficialBuyBackRecord />,
    reloads: [],
  },
  {
    title: '业绩激励',
    icon: 'images/option5.png',
    shown: (view) => view.companyCode === CompanyCode.Dovrane,
    screen: () => <AchievementEncouragePage />,
    // An agreement freezes the options it promises, so the frozen summary changes with the holdings.
    reloads: HOLDINGS,
  },
  {
    title: '钻石置换',
    icon: 'images/option6.png',
    shown: (view) => view.companyCode === CompanyCode.Dovrane,
    screen: () => <DiamondTransferPage />,
    reloads: ['optionInfo'],
  },
];
