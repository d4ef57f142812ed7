import type { ReactNode } from 'react';
import type { Route } from '../platform/navigator';

/**
 * The page route of nearly every screen: 200 ms in, 300 ms out, scaling from 1.05 to 1 while fading in,
 * on the decelerate curve both ways. T is what the pushed screen pops.
 */
export class ScaleFadeRotateRouter<T> implements Route<T> {
  readonly kind = 'page' as const;
  readonly transition = 'scaleFade' as const;
  readonly durations = { forward: 200, reverse: 300 };

  constructor(readonly build: () => ReactNode) {}
}
