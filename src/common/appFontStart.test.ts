/*
 * Checks when the font's style element goes from "not all" to "all" in three kinds of start:
 * inside the host, a later browser start and a first browser run. The host flag, the launched flag
 * and the held picture outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { turnOnAppFont } from './appFontStart';
import { Global } from './Global';
import { holdForLeadImage, releaseLeadImage } from './leadImage';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be hoisted as
 * well. The flag is read on each call, which lets a test change it.
 */
const host = vi.hoisted(() => ({ inside: false }));
vi.mock('../platform/nativeHost', () => ({ insideHost: () => host.inside }));

// The style element index.html carries, switched off.
function installFaces(): HTMLStyleElement {
  const faces = document.createElement('style');
  faces.id = 'app-font-faces';
  faces.media = 'not all';
  document.head.append(faces);
  return faces;
}

async function flush(): Promise<void> {
  // Lets chained promise callbacks run without waiting for a timer.
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
}

// The first touch runs its task when the main thread is next idle.
async function touch(): Promise<void> {
  window.dispatchEvent(new Event('pointerdown'));
  await new Promise((resolve) => setTimeout(resolve, 1100));
  await flush();
}

let faces: HTMLStyleElement;
beforeEach(() => {
  faces = installFaces();
});
afterEach(() => {
  faces.remove();
  releaseLeadImage();
  host.inside = false;
  Global.launched = false;
});

describe('the app font', () => {
  it('inside the host is on at once, before the first picture', () => {
    host.inside = true;
    holdForLeadImage();
    turnOnAppFont();
    expect(faces.media).toBe('all');
  });

  it('in a browser, on a later start, comes on once the first picture is settled, without a touch', async () => {
    Global.launched = true;
    holdForLeadImage();
    turnOnAppFont();
    await flush();
    expect(faces.media).toBe('not all');
    releaseLeadImage();
    await flush();
    expect(faces.media).toBe('all');
  });

  it('in a browser, on a first run, waits for the first touch as well as for the picture', async () => {
    holdForLeadImage();
    turnOnAppFont();
    // The picture settles before the touch here, so leadImageSettled, first asked after the touch,
    // must still resolve for it.
    releaseLeadImage();
    await flush();
    expect(faces.media).toBe('not all');
    await touch();
    expect(faces.media).toBe('all');
  });
});
