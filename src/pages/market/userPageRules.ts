import { CompanyCode } from '../../common/companyCodes';
import type { CompanyPropertyItem } from '../../models/companyPropertyItem';
import { Num } from '../../models/num';

/** The company colours of the holdings ring and tiles; any other code is white. */
const COMPANY_COLORS: ReadonlyMap<number, string> = new Map([
  [CompanyCode.Dovrane, '#FF7500'],
  [CompanyCode.Quorbel, '#F81152'],
  [1002, '#FFEB3B'],
  [CompanyCode.OperatorSite, '#A5DC0A'],
]);
const OTHER_COMPANY_COLOR = '#FFFFFF';

export function getColor(companyCode: Num | undefined): string {
  return (companyCode && COMPANY_COLORS.get(companyCode.value)) ?? OTHER_COMPANY_COLOR;
}

/** A holding without an appraisal counts as worth 0. */
function appraisalOf(item: CompanyPropertyItem): number {
  return item.appraisal?.value ?? 0;
}

/** The sum of the appraisals, 0 for no holdings. */
export function getTotalAppraisal(items: readonly CompanyPropertyItem[]): number {
  return items.reduce((total, item) => total + appraisalOf(item), 0);
}

/**
 * The holdings shown after an answer arrived (`shown` is none until one has): a non-empty list replaces
 * them, an empty one only ends the wait.
 */
export function applyHoldingsAnswer(
  shown: readonly CompanyPropertyItem[] | undefined,
  answer: readonly CompanyPropertyItem[],
): readonly CompanyPropertyItem[] {
  return answer.length > 0 ? answer : (shown ?? answer);
}

/**
 * The total as the ring shows it: exactly two decimals, halves away from zero; "--" before any holdings
 * answer has arrived and for a total beyond what a number holds.
 */
export function totalAppraisalText(items: readonly CompanyPropertyItem[] | undefined): string {
  if (items === undefined) return '--';
  const total = getTotalAppraisal(items);
  return Number.isFinite(total) ? Num.float(total).toFixed(2) : '--';
}

function hasShares(items: readonly CompanyPropertyItem[], total: number): boolean {
  // False for NaN as well; an infinite total has no shares to draw.
  return items.length > 0 && total > 0 && Number.isFinite(total);
}

/** Two stops per holding, start and end of its share, so that the arcs meet with hard edges. */
export function getStops(items: readonly CompanyPropertyItem[]): number[] {
  const total = getTotalAppraisal(items);
  if (!hasShares(items, total)) return [];
  const stops: number[] = [];
  for (const item of items) {
    const start = stops.at(-1) ?? 0;
    stops.push(start, start + appraisalOf(item) / total);
  }
  return stops;
}

/** Each holding's company colour twice, matching `getStops`. */
export function getColors(items: readonly CompanyPropertyItem[]): string[] {
  if (!hasShares(items, getTotalAppraisal(items))) return [];
  return items.flatMap((item) => {
    const color = getColor(item.companyCode);
    return [color, color];
  });
}

/** "期权100股", after the company name (Dovrane期权100股): the number as the server wrote it, a missing one as 0. */
export function holdingSharesText(item: CompanyPropertyItem): string {
  return `期权${(item.optionAmount ?? Num.whole(0)).toString()}股`;
}

/** "预估价值12.5元". */
export function holdingValueText(item: CompanyPropertyItem): string {
  return `预估价值${(item.appraisal ?? Num.whole(0)).toString()}元`;
}
