import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import './swipeTabs.css';
import { TapFeedback } from './tapFeedback';

export interface SwipeTabsStyle {
  background?: string;
  selectedColor?: string;
  unselectedColor?: string;
  indicatorColor?: string;
  /** Selected title in bold. */
  selectedBold?: boolean;
}

export interface SwipeTabsProps {
  titles: readonly string[];
  /** Builds the page of a tab; every page stays built, so a swipe shows it at once. */
  page: (index: number) => ReactNode;
  style?: SwipeTabsStyle;
  /** The tab shown first; 0 unless given. */
  initialIndex?: number;
  className?: string;
}

/**
 * A tab bar over pages that swipe sideways. A tap on a title scrolls to its page; a swipe that settles on
 * a page selects its title. The pages sit side by side in one scroll-snapping row.
 */
export function SwipeTabs({ titles, page, style = {}, initialIndex = 0, className }: SwipeTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  // While a tapped tab scrolls into place, the pages it passes are not selected on the way.
  const scrollingTo = useRef<number | undefined>(undefined);

  // The first page is put in place before it is painted, without the smooth scroll of a tap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page the tabs open on
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0 || initialIndex === 0) return;
    scrollingTo.current = initialIndex;
    element.scrollTo({ left: initialIndex * element.clientWidth, behavior: 'instant' });
  }, []);
  const id = useId();
  const {
    background = '#FFFFFF',
    selectedColor = '#FF7500',
    unselectedColor = '#666666',
    indicatorColor = '#FF7500',
    selectedBold = true,
  } = style;

  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    scrollingTo.current = index;
    element.scrollLeft = index * element.clientWidth;
  };

  const letGo = () => {
    scrollingTo.current = undefined;
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const target = scrollingTo.current;
    if (target !== undefined) {
      if (Math.abs(position - target) < 0.01) scrollingTo.current = undefined;
      return;
    }
    const index = Math.round(position);
    if (index !== selected && index >= 0 && index < titles.length) setSelected(index);
  };

  return (
    <div className={`swipe-tabs${className ? ` ${className}` : ''}`}>
      <div className="swipe-tabs-bar" role="tablist" style={{ background }}>
        {titles.map((title, index) => {
          const isSelected = index === selected;
          const tabStyle: CSSProperties = {
            color: isSelected ? selectedColor : unselectedColor,
            fontWeight: isSelected && selectedBold ? 'bold' : 'normal',
          };
          return (
            <TapFeedback
              key={title}
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={isSelected}
              aria-controls={`${id}-page-${index}`}
              className="swipe-tabs-tab"
              style={tabStyle}
              onClick={() => select(index)}
            >
              {title}
              {isSelected ? (
                <span className="swipe-tabs-indicator" style={{ background: indicatorColor }} />
              ) : null}
            </TapFeedback>
          );
        })}
      </div>
      <div
        className="swipe-tabs-pager"
        ref={pager}
        onScroll={onScroll}
        // A finger that takes over a tapped tab's scroll decides the page from then on.
        onTouchStart={letGo}
        onWheel={letGo}
      >
        {titles.map((title, index) => (
          <div
            key={title}
            role="tabpanel"
            id={`${id}-page-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className="swipe-tabs-page"
          >
            {page(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
