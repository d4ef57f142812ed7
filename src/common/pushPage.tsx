import { type ReactNode, Suspense } from 'react';
import { Navigator } from '../platform/navigator';
import { ScaleFadeRotateRouter } from './ScaleFadeRotateRouter';

/**
 * Pushes a screen with the scale-and-fade transition and yields what it pops. The screen may be a lazy
 * component: its route stays blank until its code has loaded.
 */
export function pushPage<T>(screen: ReactNode): Promise<T | undefined> {
  return Navigator.push(new ScaleFadeRotateRouter<T>(() => <Suspense fallback={null}>{screen}</Suspense>));
}
