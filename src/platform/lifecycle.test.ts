/*
 * Tests the app's resume, deep link and exit functions on both of their branches, in a browser and
 * inside the host. The fake Capacitor reads `host.native` at each call, so a test picks the branch
 * by setting that flag before it calls the function. Browser tests drive real document events;
 * host tests look at what was registered with the fake app plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp, onAppUrlOpen, onResume } from './lifecycle';

const host = vi.hoisted(() => ({
  native: false,
  remove: vi.fn(async () => undefined),
  addListener: vi.fn(),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => host.native } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: host.addListener, exitApp: host.exitApp } }));

function becomes(state: DocumentVisibilityState): void {
  // An own property on the document hides the inherited read-only getter, and `configurable` lets
  // the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.clearAllMocks();
  host.native = false;
  // The mock is created without an implementation, and the code calls `then` on its result when
  // unsubscribing, so it must return a promise of a handle.
  host.addListener.mockImplementation(async () => ({ remove: host.remove }));
});

describe('in a browser', () => {
  it('has no deep links to listen to', () => {
    // The returned unsubscribe is called as well: it must be a harmless function even when nothing
    // was registered.
    onAppUrlOpen(vi.fn())();
    expect(host.addListener).not.toHaveBeenCalled();
  });
});

describe('onResume in a browser', () => {
  it('fires when the page becomes visible again, not when it is hidden, and stops after unsubscribing', () => {
    const listener = vi.fn();
    const unsubscribe = onResume(listener);
    becomes('hidden');
    expect(listener).not.toHaveBeenCalled();
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // A full hide and show after unsubscribing would raise the count to 2 if the document listener
    // were still there.
    becomes('hidden');
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('inside the host', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the flag to false.
    host.native = true;
  });

  it("listens to the app's resume event and removes the listener on unsubscribe", async () => {
    const listener = vi.fn();
    const unsubscribe = onResume(listener);
    expect(host.addListener).toHaveBeenCalledWith('resume', listener);
    unsubscribe();
    await vi.waitFor(() => expect(host.remove).toHaveBeenCalledTimes(1));
  });

  it('hands each deep link address to the listener and removes it on unsubscribe', async () => {
    const listener = vi.fn();
    const unsubscribe = onAppUrlOpen(listener);
    expect(host.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    // What gets registered is a wrapper, not `listener` itself; calling it with an event shows
    // that only the address is passed on.
    const deliver = host.addListener.mock.calls[0]?.[1] as (event: { url: string }) => void;
    deliver({ url: 'orvelle://app/home' });
    expect(listener).toHaveBeenCalledWith('orvelle://app/home');
    unsubscribe();
    await vi.waitFor(() => expect(host.remove).toHaveBeenCalledTimes(1));
  });

  it('exits through the app plugin', async () => {
    await exitApp();
    expect(host.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('exitApp in a browser', () => {
  it('closes the window and leaves nothing usable on the page', async () => {
    // Stubbed so the test window stays open, just as when a browser refuses to close the tab, and
    // the emptied page can be checked.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    document.body.innerHTML = '<button>购买</button>';
    await exitApp();
    expect(close).toHaveBeenCalledTimes(1);
    expect(document.body).toBeEmptyDOMElement();
    expect(host.exitApp).not.toHaveBeenCalled();
  });
});
