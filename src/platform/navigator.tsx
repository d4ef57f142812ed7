import {
  type ComponentType,
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import './navigator.css';

/** How a route comes in and goes out. */
export type Transition = 'scaleFade' | 'platform' | 'fade' | 'slideUp' | 'none';

export interface Route<T> {
  /** Pages are opaque and cover what is below; dialogs and sheets leave it visible under a barrier. */
  kind: 'page' | 'dialog' | 'sheet';
  build: () => ReactNode;
  transition: Transition;
  /** Milliseconds in and out. */
  durations: { forward: number; reverse: number };
  /** Asked when the back key would pop this route; false refuses. */
  canPopByBack?: () => boolean;
  /** A tap on the barrier pops the route with no value (dialogs and sheets), unless `canPopByBack` refuses. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Only so that T is carried by the type; never set. */
  readonly __result?: T;
}

interface Entry {
  id: number;
  route: Route<unknown>;
  resolve: (value: unknown) => void;
  phase: 'entering' | 'shown' | 'leaving';
}

/** A route that is open, and the way to close it (and nothing above it). */
export interface OpenRoute<T> {
  /** Resolves with the popped value once the route has gone. */
  closed: Promise<T | undefined>;
  /** Closes this route if it is still open; routes above it stay. */
  close(value?: T): void;
}

/** Handles the back key when no pushed route is open (the root page stack). */
export interface RootBackHandler {
  canPop(): boolean;
  pop(): void;
}

const GUARD = { orvelleBackGuard: true };

/** Whether the top window's current history entry is our guard entry. */
function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as typeof GUARD).orvelleBackGuard === true;
}

/** The Navigation API where the browser has it (Chromium, so the host's web view). */
interface TopNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown> };
}

function topNavigation(): TopNavigation | undefined {
  return (window as { navigation?: TopNavigation }).navigation;
}

/**
 * One stack of routes over the root view. Each push resolves with what the route pops; the back key pops
 * the top route with no value. The browser history (which is also the back key of the host's web view)
 * holds one guard entry while anything can be popped, so at the root the back key is left to the host.
 *
 * Whether the guard is in place is read from `history.state`, never counted: a page inside a frame adds
 * its own entries to the same history, takes back steps of its own and sends the top window no popstate.
 */
class NavigatorState {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private rootBack: RootBackHandler | undefined;
  /** Set while our own step back off the guard runs; its popstate is not the back key. */
  private leavingGuard = false;
  private listening = false;
  /** Multiplies every transition's duration; tests set 0. */
  timeScale = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of [...this.listeners]) listener();
    this.syncGuard();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.open(route).closed;
  }

  /** Pushes a route and keeps a handle on it, so its opener can close exactly this one later. */
  open<T>(route: Route<T>): OpenRoute<T> {
    this.listen();
    const id = this.nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id,
        route: route as Route<unknown>,
        resolve: resolve as (value: unknown) => void,
        phase: 'entering',
      };
      this.entries.push(entry);
      this.changed();
      this.later(route.durations.forward, () => {
        if (entry.phase === 'entering') {
          entry.phase = 'shown';
          this.changed();
        }
      });
    });
    return { closed, close: (value?: T) => this.popEntry(id, value) };
  }

  /** Pops the top route, handing `value` to its pusher once it has gone. */
  pop(value?: unknown): void {
    const top = this.visibleEntries().at(-1);
    if (top) this.remove(top, value);
  }

  /** Pops this particular route (a route closing itself), if it is still open. */
  popEntry(id: number, value?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id && candidate.phase !== 'leaving');
    if (entry) this.remove(entry, value);
  }

  canPop(): boolean {
    return this.visibleEntries().length > 0;
  }

  /** True while the route is open: pushed and not yet on its way out. */
  isOpen(id: number): boolean {
    return this.visibleEntries().some((entry) => entry.id === id);
  }

  isTop(id: number): boolean {
    return this.visibleEntries().at(-1)?.id === id;
  }

  setRootBackHandler(handler: RootBackHandler | undefined): void {
    this.rootBack = handler;
    this.listen();
    this.syncGuard();
  }

  /** Re-checks whether the back key has something to pop (call after the root stack changed). */
  syncGuard(): void {
    if (typeof window === 'undefined' || this.leavingGuard) return;
    const wanted = this.canPop() || this.rootBack?.canPop() === true;
    const armed = onGuardEntry();
    if (wanted && !armed) window.history.pushState(GUARD, '');
    else if (!wanted && armed) this.leaveGuard();
  }

  /**
   * Steps back off the guard. The Navigation API steps over the entries that pages inside frames added above
   * it (history.back() would only step one of those pages back) and says when the step failed.
   */
  private leaveGuard(): void {
    this.leavingGuard = true;
    const navigation = topNavigation();
    if (!navigation) {
      // Without the Navigation API the step may be taken by a frame and no popstate comes: nothing waits for it.
      this.leavingGuard = false;
      window.history.back();
      return;
    }
    const failed = () => {
      this.leavingGuard = false;
      // Nothing to step back to: the guard is disarmed where it stands.
      if (!navigation.canGoBack) window.history.replaceState(null, '');
    };
    try {
      navigation.back().committed.catch(failed);
    } catch {
      failed();
    }
  }

  /** The back key: pops the top route unless it refuses; else the root stack; else nothing. */
  handleBack(): boolean {
    const top = this.visibleEntries().at(-1);
    if (top) {
      if (top.route.canPopByBack && !top.route.canPopByBack()) return true;
      this.remove(top, undefined);
      return true;
    }
    if (this.rootBack?.canPop()) {
      this.rootBack.pop();
      return true;
    }
    return false;
  }

  private visibleEntries(): Entry[] {
    return this.entries.filter((entry) => entry.phase !== 'leaving');
  }

  private remove(entry: Entry, value: unknown): void {
    entry.phase = 'leaving';
    this.changed();
    this.later(entry.route.durations.reverse, () => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
      this.changed();
      entry.resolve(value);
    });
  }

  private later(ms: number, action: () => void): void {
    setTimeout(action, ms * this.timeScale);
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('popstate', this.onPopState);
  }

  private onPopState = (): void => {
    if (onGuardEntry()) {
      // Back onto the guard from above it, or forward onto it: nothing was popped.
      this.syncGuard();
      return;
    }
    if (this.leavingGuard) {
      // Our own step off the guard; a route opened meanwhile gets its guard now.
      this.leavingGuard = false;
    } else {
      // The back key used the guard up.
      this.handleBack();
    }
    this.syncGuard();
  };

  /** Forgets every route at once (tests). */
  reset(): void {
    this.entries = [];
    this.rootBack = undefined;
    this.leavingGuard = false;
    // The next test starts below no guard of ours.
    if (typeof window !== 'undefined' && onGuardEntry()) window.history.replaceState(null, '');
    for (const listener of [...this.listeners]) listener();
  }
}

export const Navigator = new NavigatorState();

interface RouteHandle {
  id: number;
  /** Closes this route, handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
}

const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route this view was pushed in. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a pushed route');
  return handle;
}

/** The route this view was pushed in, or nothing for the root view. */
export function useOptionalRoute(): RouteHandle | undefined {
  return useContext(RouteContext);
}

/** Wraps each route's view and the root view, so a view that fails to build takes only itself down. */
export type ViewBoundary = ComponentType<{ children: ReactNode }>;

function NoBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Calls the route's builder inside the boundary, so a builder that throws is caught there too. */
function RouteView({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function RouteLayer({
  entry,
  covered,
  underPage,
  zIndex,
  Boundary,
}: {
  entry: Entry;
  covered: boolean;
  /** A page is open above it (also while that page still slides in). */
  underPage: boolean;
  zIndex: number;
  Boundary: ViewBoundary;
}) {
  const { route } = entry;
  const [handle] = useState<RouteHandle>(() => ({
    id: entry.id,
    pop: (value?: unknown) => Navigator.popEntry(entry.id, value),
  }));
  const leaving = entry.phase === 'leaving';
  const duration = (leaving ? route.durations.reverse : route.durations.forward) * Navigator.timeScale;
  const style: CSSProperties = {
    zIndex,
    animationDuration: `${duration}ms`,
    visibility: covered ? 'hidden' : undefined,
  };
  const animation =
    route.transition === 'none' ? '' : ` nav-${route.transition}${leaving ? ' nav-leaving' : ''}`;
  // Only the route the user is on is read out: not one under a page that was opened (still drawn while
  // that page slides in), nor one on its way out (still drawn, and still taking the taps on it, which it
  // ignores). Its buttons are not there to be found beside those of the route on top.
  const hidden = underPage || leaving || undefined;
  if (route.kind === 'page') {
    return (
      <div className={`nav-layer nav-page${animation}`} style={style} aria-hidden={hidden}>
        <RouteContext.Provider value={handle}>
          <Boundary>
            <RouteView build={route.build} />
          </Boundary>
        </RouteContext.Provider>
      </div>
    );
  }
  return (
    <div
      className="nav-layer"
      style={{ zIndex, visibility: covered ? 'hidden' : undefined }}
      aria-hidden={hidden}
    >
      {/* The shade behind a dialog: a tap on it closes what the back key closes, which is the keyboard's way. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        className={`nav-barrier${leaving ? ' nav-barrier-leaving' : ''}`}
        style={{ background: route.barrierColor ?? 'rgba(0,0,0,0.54)', animationDuration: `${duration}ms` }}
        data-testid="nav-barrier"
        onClick={() => {
          // A route that refuses the back key refuses a tap outside it too.
          if (route.barrierDismissible && !leaving && route.canPopByBack?.() !== false)
            Navigator.popEntry(entry.id);
        }}
      />
      <div
        className={`${route.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'}${animation}`}
        style={{ animationDuration: `${duration}ms` }}
      >
        <RouteContext.Provider value={handle}>
          <Boundary>
            <RouteView build={route.build} />
          </Boundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Renders the root view and every open route above it. Covered routes stay mounted (hidden), so their
 * state, timers and scroll survive. `boundary` wraps each of them on its own: one failing screen must not
 * blank the others or the back key that closes it.
 */
export function NavigatorHost({
  children,
  boundary = NoBoundary,
}: {
  children: ReactNode;
  boundary?: ViewBoundary;
}) {
  const entries = useSyncExternalStore(Navigator.subscribe, Navigator.snapshot, Navigator.snapshot);
  // An opaque page that has fully come in hides everything below it; one still coming in takes what is
  // below it out of the accessibility tree at once.
  let lastOpaque = -1;
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.route.kind !== 'page') return;
    if (entry.phase === 'shown') lastOpaque = index;
    if (entry.phase !== 'leaving') lastPage = index;
  });
  useEffect(() => () => Navigator.setRootBackHandler(undefined), []);
  const Boundary = boundary;
  return (
    <>
      <div
        className="nav-root"
        style={{ visibility: lastOpaque >= 0 ? 'hidden' : undefined }}
        aria-hidden={lastPage >= 0 || undefined}
      >
        <Boundary>{children}</Boundary>
      </div>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          covered={index < lastOpaque}
          underPage={index < lastPage}
          zIndex={100 + index}
          Boundary={Boundary}
        />
      ))}
    </>
  );
}

/** The platform's own page transition: a short slide in from the right. */
export function platformPageRoute<T>(build: () => ReactNode): Route<T> {
  return { kind: 'page', build, transition: 'platform', durations: { forward: 300, reverse: 300 } };
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  canPopByBack?: () => boolean;
}

/** A dialog or sheet route: tapping the barrier closes it unless told otherwise. */
function overlayRoute<T>(kind: 'dialog' | 'sheet', build: () => ReactNode, options: DialogOptions): Route<T> {
  const sheet = kind === 'sheet';
  return {
    kind,
    build,
    transition: sheet ? 'slideUp' : 'fade',
    durations: sheet ? { forward: 250, reverse: 200 } : { forward: 150, reverse: 150 },
    barrierDismissible: options.barrierDismissible ?? true,
    ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
    ...(options.canPopByBack === undefined ? {} : { canPopByBack: options.canPopByBack }),
  };
}

/** Shows a dialog; resolves with what it pops once it has gone (nothing when closed from outside). */
export function showDialog<T>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return Navigator.push(overlayRoute<T>('dialog', build, options));
}

/** Shows a bottom sheet; resolves with what it pops once it has gone. */
export function showBottomSheet<T>(
  build: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Navigator.push(overlayRoute<T>('sheet', build, options));
}
