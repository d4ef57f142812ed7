import { afterEach, beforeEach } from 'vitest';
import { type FakeViewport, installFakeIntersectionObserver } from './fakeIntersectionObserver';

/** The fake viewport for every test of this file: installed before each (all out of reach), restored after. */
export function setUpFakeViewport(): FakeViewport {
  let installed: FakeViewport | undefined;
  beforeEach(() => {
    installed = installFakeIntersectionObserver();
  });
  afterEach(() => {
    installed?.restore();
    installed = undefined;
  });
  const current = () => {
    if (!installed) throw new Error('the fake viewport exists only while a test runs');
    return installed;
  };
  return {
    setNear: (near) => current().setNear(near),
    observers: () => current().observers(),
    restore: () => current().restore(),
  };
}
