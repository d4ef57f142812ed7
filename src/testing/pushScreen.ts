import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { Navigator } from '../platform/navigator';

export interface PushedScreen<T> {
  /** What the screen popped; pending while it is open. */
  result: Promise<T | undefined>;
  isOpen(): boolean;
}

/** Opens a screen the way the app opens one, on the page route, over whatever is rendered. */
export function pushScreen<T = unknown>(build: () => ReactNode): PushedScreen<T> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = Navigator.push(new ScaleFadeRotateRouter<T>(build));
  });
  let open = true;
  void result.then(() => {
    open = false;
  });
  return { result, isOpen: () => open };
}
