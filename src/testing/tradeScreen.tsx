import { cleanup, screen } from '@testing-library/react';
import type { CompanyCode, PublishedOrder } from '../../fake-platform/world/state';
import { TRADERS } from '../../fake-platform/world/seedPeople';
import { KelNet } from '../common/kelNet';
import type { CompanyItem } from '../models/companyItem';
import { OptionTradePage } from '../pages/optionTradePage';
import { pushScreen } from './pushScreen';
import { renderApp } from './renderApp';
import type { TestPlatform } from './testPlatform';

/** Test-only: the trade screen of a company over a fresh app, against the in-process fake platform. */

export async function companyOf(platform: TestPlatform, code: number): Promise<CompanyItem> {
  const found = (await new KelNet().getCompanyList()).find((company) => company.id?.value === code);
  if (!found) throw new Error(`no company ${code}`);
  // As the company page does before it opens the trade screen.
  KelNet.switchTo(code);
  await platform.markRequests();
  return found;
}

export async function openTradeScreen(platform: TestPlatform, code: number): Promise<void> {
  const company = await companyOf(platform, code);
  cleanup();
  renderApp(null);
  pushScreen(() => <OptionTradePage companyItem={company} />);
  await screen.findByText('自发交易');
}

/** How many gateway calls went to a path ending so since the last mark. */
export async function requestsTo(platform: TestPlatform, pathEnd: string): Promise<number> {
  return (await platform.requests()).filter((request) => request.path.endsWith(pathEnd)).length;
}

/** An open offer ("sell") or buy request ("buy") of a trader, 100 to 1000 shares at 12.0 + index / 10. */
export function marketOrder(
  platform: TestPlatform,
  side: 'sell' | 'buy',
  index: number,
  company: CompanyCode = 1000,
): PublishedOrder {
  return {
    id: String(7_000_000 + index + (side === 'buy' ? 500 : 0)),
    company,
    side,
    userId: TRADERS[index % TRADERS.length]?.id ?? '1000201',
    price: 12 + index / 10,
    minAmount: 100,
    maxAmount: 1000,
    remaining: 1000,
    publishTime: platform.world.now(),
    status: 0,
    serviceRate: 0.05,
  };
}

/** Replaces the market with `offers` offers and `requests` buy requests of company 1000. */
export function seedMarket(platform: TestPlatform, offers: number, requests: number): void {
  platform.world.state.published = [
    ...Array.from({ length: offers }, (_, index) => marketOrder(platform, 'sell', index)),
    ...Array.from({ length: requests }, (_, index) => marketOrder(platform, 'buy', index)),
  ];
}
