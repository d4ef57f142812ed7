import type { Num } from '../models/num';
// Small enough to travel inside the script: the tab bar is drawn on every start.
import homeIcon from './homeImages/optionHome.png';
import msgIcon from './homeImages/optionMsg.png';
import meIcon from './homeImages/optionUser.png';

/** The tabs of the home shell, in bar order. */
export type Tab = 'home' | 'msg' | 'me';

/** Full mode shows all three tabs; showcase mode has no messages tab. */
export function visibleTabs(fullMode: boolean): readonly Tab[] {
  return fullMode ? ['home', 'msg', 'me'] : ['home', 'me'];
}

/**
 * The highlighted item: the current tab's place among the visible tabs, worked out at every build so a
 * mode change cannot leave the highlight on another label. -1 when the tab is not in the bar.
 */
export function barIndexOf(tab: Tab, tabs: readonly Tab[]): number {
  return tabs.indexOf(tab);
}

export const TAB_LABELS: Readonly<Record<Tab, string>> = { home: '首页', msg: '消息', me: '我的' };

export const TAB_ICONS: Readonly<Record<Tab, string>> = {
  home: homeIcon,
  msg: msgIcon,
  me: meIcon,
};

export const TAB_SELECTED_COLOR = '#FF3939';
export const TAB_COLOR = '#999999';

/** The message badge: none for an unset or zero count, "99+" above 99, else the count. */
export function unreadBadgeText(count: Num | undefined): string | undefined {
  if (count === undefined || count.value === 0) return undefined;
  return count.value > 99 ? '99+' : count.toString();
}
