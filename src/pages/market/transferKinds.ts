import type { KelNet } from '../../common/kelNet';
import { Num } from '../../models/num';
import type { TransferTerms } from './transferRules';

/** Everything in which the option transfer and the point exchange differ; the screen is the same. */
export interface TransferKind {
  terms: TransferTerms;
  title: string;
  balanceLabel: string;
  /** A line under the balance. */
  balanceNote?: string;
  hint: string;
  /** The points the amount takes, under the field. */
  showsUnitsNeeded: boolean;
  warning: string;
  buttonText: string;
  /** The balance once the summary comes (none when it names none, shown empty); no summary keeps 0. */
  fetchBalance(net: KelNet): Promise<{ balance: Num | undefined } | undefined>;
  question(amount: bigint): string;
  successLines(amount: bigint): string[];
  transfer(net: KelNet, amount: Num): Promise<boolean | undefined>;
}

const POINTS_PER_OPTION = 10;

/** Options of Calvoro (1005) moved back to Calvoro, one for one. */
export const OPTION_TRANSFER: TransferKind = {
  terms: { unitsPerOption: 1, needsBalance: true },
  title: '期权转回',
  balanceLabel: '当前拥有Calvoro期权',
  hint: '请输入转回数量',
  showsUnitsNeeded: false,
  warning: '您持有的期权数量不足',
  buttonText: '确认转回',
  fetchBalance: async (net) => {
    const summary = await net.getAssetsSummary();
    return summary ? { balance: summary.optionBalance } : undefined;
  },
  question: (amount) => `是否要转回${amount}股期权\n到Calvoro吗？`,
  successLines: (amount) => [`成功转回${amount}股期权到Calvoro`],
  transfer: (net, amount) => net.transferOption(amount),
};

/** Quorbel (1001) points exchanged for options, ten points an option. */
export const POINT_TRANSFER: TransferKind = {
  terms: { unitsPerOption: POINTS_PER_OPTION, needsBalance: false },
  title: '积分置换',
  balanceLabel: '拥有积分（克拉）',
  balanceNote: `1股期权=${POINTS_PER_OPTION}个积分`,
  hint: '请输入置换期权数量',
  showsUnitsNeeded: true,
  warning: '您持有的积分数量不足',
  buttonText: '确认置换',
  fetchBalance: async (net) => {
    const summary = await net.getQuorbelAssetsSummary();
    return summary ? { balance: summary.pointsAmount ?? Num.whole(0) } : undefined;
  },
  question: (amount) => `是否置换${amount * BigInt(POINTS_PER_OPTION)}积分\n获得${amount}股期权`,
  successLines: (amount) => ['置换成功！', `获得${amount}股期权`],
  transfer: (net, amount) => net.transferPoint(amount),
};
