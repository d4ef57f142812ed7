/*
 * Renders the home shell's bottom bar from props alone: it keeps no state, and a tap only reports
 * a position to the parent, which owns the selection. The badge text is worked out once per render
 * and drawn on the messages item, so it vanishes along with that tab.
 */
import type { Num } from '../models/num';
import { type Tab, TAB_COLOR, TAB_ICONS, TAB_LABELS, TAB_SELECTED_COLOR, unreadBadgeText } from './homeTabs';
import './homeTabBar.css';
import { TapFeedback } from '../widgets/tapFeedback';

export interface HomeTabBarProps {
  tabs: readonly Tab[];
  /**
   * A position within tabs. With -1 no index matches and each item stays grey.
   */
  currentBarIndex: number;
  unreadCount: Num | undefined;
  /**
   * Receives the position in the tabs passed in, not a fixed number per tab: 1 is 'msg' among
   * three tabs but 'me' among two.
   */
  onTap: (index: number) => void;
}

/** The bottom tab bar: every label shown, the selected item red, the others grey. */
export function HomeTabBar({ tabs, currentBarIndex, unreadCount, onTap }: HomeTabBarProps) {
  const badge = unreadBadgeText(unreadCount);
  return (
    <nav className="home-tab-bar">
      <div className="home-tab-list" role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === currentBarIndex;
          // One colour serves both parts: the label takes it as text colour, the icon as the
          // background showing through its mask.
          const color = selected ? TAB_SELECTED_COLOR : TAB_COLOR;
          return (
            <TapFeedback
              key={tab}
              role="tab"
              aria-selected={selected}
              className="home-tab"
              style={{ color }}
              onClick={() => onTap(index)}
            >
              <span className="home-tab-icon-box">
                <span
                  className="home-tab-icon"
                  style={{
                    backgroundColor: color,
                    maskImage: `url("${TAB_ICONS[tab]}")`,
                    WebkitMaskImage: `url("${TAB_ICONS[tab]}")`,
                  }}
                />
                {tab === 'msg' && badge !== undefined ? (
                  <span className="home-tab-badge" style={{ background: '#FF3939' }}>
                    {badge}
                  </span>
                ) : null}
              </span>
              <span className="home-tab-label">{TAB_LABELS[tab]}</span>
            </TapFeedback>
          );
        })}
      </div>
    </nav>
  );
}
