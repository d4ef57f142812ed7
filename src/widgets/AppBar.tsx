import type { CSSProperties, ReactNode } from 'react';
import { useOptionalRoute } from '../platform/navigator';
import './AppBar.css';
import { TapFeedback } from './tapFeedback';

export interface AppBarProps {
  title?: ReactNode;
  centerTitle?: boolean;
  /** What sits at the left; by default a back arrow that pops the route this bar is in. */
  leading?: ReactNode;
  /** No back arrow even inside a pushed route. */
  hideBack?: boolean;
  actions?: ReactNode;
  /** Background colour; the app's primary orange unless given. */
  background?: string;
  /** Colour of the title, the back arrow and the actions. */
  foreground?: string;
  style?: CSSProperties;
}

/** The bar at the top of a screen: 56 px, the primary orange, white title and icons. */
export function AppBar({
  title,
  centerTitle = false,
  leading,
  hideBack = false,
  actions,
  background = '#FF7500',
  foreground = '#FFFFFF',
  style,
}: AppBarProps) {
  const route = useOptionalRoute();
  const lead =
    leading ??
    (route && !hideBack ? (
      <TapFeedback className="app-bar-back" aria-label="返回" onClick={() => route.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
        </svg>
      </TapFeedback>
    ) : null);
  return (
    <header
      className={centerTitle ? 'app-bar app-bar-centered' : 'app-bar'}
      style={{ background, color: foreground, ...style }}
    >
      <div className="app-bar-leading">{lead}</div>
      <div className={`app-bar-title${centerTitle ? ' app-bar-title-centered' : ''}`}>{title}</div>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
