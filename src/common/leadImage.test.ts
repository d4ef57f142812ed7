/*
 * Runs one hold of the lead picture through the ways it can end: no banner, a failed read, a
 * vanished feed, the time limit, the picture being drawn, or a newer hold. The tests start a hold,
 * usually name its address, keep the promise another picture waits on, and then check whether that
 * promise has settled. The hold is shared state in the module, so the order of calls matters, and
 * the teardown must empty it between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holdForLeadImage,
  isLeadImage,
  LEAD_WAIT_MS,
  leadImageAllows,
  leadImageFailed,
  leadImageSettled,
  leadImageShown,
  nameLeadImage,
  releaseLeadImage,
} from './leadImage';

const LEAD = 'https://img.example/banner/1.png';
const LOGO = 'https://img.example/logo/1000.png';

/** True when the promise has settled by the time the queued microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // The callback of an already settled promise is queued before the first await resumes, so it has
  // set this by the return. A pending promise leaves it false and can be asked again later.
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

const image = () => document.createElement('img');

afterEach(() => {
  // Whatever a test left held goes, so the next one starts with nothing held.
  nameLeadImage(undefined);
  // Comes after the release, because a hold made under fake timers has its timeout on the fake
  // clock and must be cancelled there.
  vi.useRealTimers();
});

describe('the lead picture', () => {
  it('holds nothing until asked to', async () => {
    expect(await settled(leadImageAllows(LOGO))).toBe(true);
    expect(await settled(leadImageSettled())).toBe(true);
  });

  it('goes at once while the others wait, also before it is named', async () => {
    holdForLeadImage();
    // With no address named yet, this gets the hold's shared promise; naming the lead afterwards
    // must not resolve it.
    const logoBeforeName = leadImageAllows(LOGO);
    nameLeadImage(LEAD);
    expect(isLeadImage(LEAD)).toBe(true);
    expect(isLeadImage(LOGO)).toBe(false);
    expect(await settled(leadImageAllows(LEAD))).toBe(true);
    expect(await settled(logoBeforeName)).toBe(false);
    expect(await settled(leadImageAllows(LOGO))).toBe(false);
    expect(await settled(leadImageSettled())).toBe(false);
  });

  // The flag says whether the lead is named first: a failed read releases only when its address
  // matches the named one, while an empty list never names any.
  it.each<[string, boolean, () => void]>([
    ['the banner list is empty or failed', false, () => nameLeadImage(undefined)],
    ['its read failed', true, () => leadImageFailed(LEAD)],
    ['the feed that would draw it has gone', true, releaseLeadImage],
  ])('lets the others go when %s', async (_, named, settle) => {
    holdForLeadImage();
    if (named) nameLeadImage(LEAD);
    const logo = leadImageAllows(LOGO);
    settle();
    expect(await settled(logo)).toBe(true);
    expect(await settled(leadImageSettled())).toBe(true);
    expect(isLeadImage(LEAD)).toBe(false);
  });

  it('is not released by another picture failing', async () => {
    holdForLeadImage();
    nameLeadImage(LEAD);
    leadImageFailed(LOGO);
    expect(await settled(leadImageAllows(LOGO))).toBe(false);
  });

  it(`lets the others go after ${LEAD_WAIT_MS} ms whatever happens to it`, async () => {
    vi.useFakeTimers();
    // The fake clock must already be in place, since the hold starts its timeout at this call.
    holdForLeadImage();
    nameLeadImage(LEAD);
    const logo = leadImageAllows(LOGO);
    vi.advanceTimersByTime(LEAD_WAIT_MS - 1);
    expect(await settled(logo)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(logo)).toBe(true);
  });

  it('without element timing, lets the others go two frames after it is decoded', async () => {
    vi.useFakeTimers();
    holdForLeadImage();
    nameLeadImage(LEAD);
    const logo = leadImageAllows(LOGO);
    const shown = image();
    let decode = () => {};
    shown.decode = () =>
      new Promise<void>((resolve) => {
        decode = resolve;
      });
    leadImageShown(LOGO, image());
    leadImageShown(LEAD, shown);
    // Two frames before the decode must change nothing. All the frames stepped in this test take
    // far less than the time limit, so the timeout cannot be what releases.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(await settled(logo)).toBe(false);
    decode();
    // Used only to run microtasks: the decode result passes through a catch and a then before the
    // first frame is requested.
    await settled(Promise.resolve());
    // This frame only requests the second one, whose callback does the release.
    vi.advanceTimersToNextFrame();
    expect(await settled(logo)).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(await settled(logo)).toBe(true);
  });

  it('with element timing, lets the others go when the browser reports it drawn', async () => {
    const observers: Array<(entries: Array<{ identifier: string }>) => void> = [];
    class FakeObserver {
      static supportedEntryTypes = ['element'];
      constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
        observers.push((entries) => callback({ getEntries: () => entries }));
      }
      observe() {}
      disconnect() {}
    }
    // Stubbed before the hold, which checks for support and creates its observer straight away.
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    try {
      holdForLeadImage();
      nameLeadImage(LEAD);
      const logo = leadImageAllows(LOGO);
      // Loaded is not drawn: the report decides.
      leadImageShown(LEAD, image());
      observers[0]?.([{ identifier: 'something-else' }]);
      expect(await settled(logo)).toBe(false);
      observers[0]?.([{ identifier: 'lead-image' }]);
      expect(await settled(logo)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a new hold replaces the last one, which lets its waiting pictures go', async () => {
    holdForLeadImage();
    const first = leadImageAllows(LOGO);
    // Releases the first hold before storing its own, so the old promise resolves and the new one
    // is still pending.
    holdForLeadImage();
    expect(await settled(first)).toBe(true);
    expect(await settled(leadImageAllows(LOGO))).toBe(false);
  });
});
