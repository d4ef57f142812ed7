import type { ReactNode } from 'react';
import { TapFeedback } from './tapFeedback';
import './sheetFrame.css';

/** A bottom sheet's white box: the title centred with a close icon at its right, then the content. */
export function SheetFrame({
  title,
  height,
  onClose,
  children,
}: {
  title: string;
  /** Fixed height; the content's own when not given. */
  height?: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="sheet-frame" style={{ height }} role="dialog" aria-label={title}>
      <div className="sheet-frame-title">
        <span>{title}</span>
        <TapFeedback className="sheet-frame-close" aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </TapFeedback>
      </div>
      {children}
    </div>
  );
}
