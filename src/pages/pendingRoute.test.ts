import { describe, expect, it } from 'vitest';
import { pendingRouteStep } from './pendingRoute';

describe('a pending route path from the host', () => {
  it.each([
    ['/trade/publish/record', true, false, 'loginFirst'],
    ['/property/detail', true, false, 'loginFirst'],
    ['/trade/publish/record', true, true, 'open'],
    // Not in the table: the router says "route not found!" without asking anyone to log in.
    ['/trade/publish/record', false, false, 'open'],
    // Exact paths only: a near miss does not count as the screen that needs a user.
    ['/trade/publish/record/', true, false, 'open'],
    ['/position/upgrade?x=1', true, false, 'open'],
  ] as const)('%s (known %s, signed in %s) → %s', (path, known, signedIn, step) => {
    expect(pendingRouteStep(path, { known, signedIn })).toBe(step);
  });
});
