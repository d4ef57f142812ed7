import type { WorldState } from './state';

export const SCENARIOS = [
  'default',
  'empty',
  'buyback-closed',
  'upgrade',
  'upgrade-forced',
  'wechat-pay',
  'long-texts',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && (SCENARIOS as readonly string[]).includes(name);
}

/** Each scenario is the seeded world with a few things changed. */
export function applyScenario(state: WorldState, name: ScenarioName): void {
  switch (name) {
    case 'default':
      return;
    case 'empty':
      // Nothing to list anywhere: every list screen shows its empty state.
      state.banners = [];
      state.news = [];
      state.messages = [];
      state.published = [];
      state.placed = [];
      state.buyBacks = [];
      state.agreements = [];
      state.history.clear();
      for (const sister of state.sisterUsers.values()) sister.history = [];
      return;
    case 'buyback-closed':
      state.buyBackOpen = false;
      return;
    case 'upgrade':
      state.upgrade = { ...state.upgrade, version: '2.2.0' };
      return;
    case 'upgrade-forced':
      state.upgrade = { ...state.upgrade, version: '3.0.0', forceUpdate: true };
      return;
    case 'wechat-pay':
      state.payType = 2;
      return;
    case 'long-texts':
      // Names and titles far longer than a row: each screen has to cut them, not the row.
      for (const company of state.companies) company.name = `${company.name}${LONG_TAIL}`;
      for (const person of state.people.values()) person.userName = `${person.userName}${LONG_TAIL}`;
      for (const article of state.news) {
        article.title = `${article.title}${LONG_TAIL}`;
        article.source = `${article.source}${LONG_TAIL}`;
      }
      for (const message of state.messages) message.title = `${message.title}${LONG_TAIL}`;
      return;
  }
}

/** What the long-texts scenario appends to every name and title. */
export const LONG_TAIL =
  'InternationalHoldingsGroupEmployeeShareIncentivePlan（国际）控股集团有限公司员工持股平台';
