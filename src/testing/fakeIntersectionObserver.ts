/**
 * A stand-in for IntersectionObserver in tests (jsdom has none). Every observed element is either within
 * reach of the viewport or not, for all observers at once, as with a list that fits on the screen or one
 * scrolled away from its end. Like the real one, a new observation reports the present state once.
 */
export interface FakeViewport {
  /** Moves every observed element into reach (true) or out of it, and tells the observers. */
  setNear(near: boolean): void;
  /** The options of the observers now observing something. */
  observers(): readonly IntersectionObserverInit[];
  restore(): void;
}

export function installFakeIntersectionObserver({ near = false }: { near?: boolean } = {}): FakeViewport {
  let inReach = near;
  const live = new Set<FakeObserver>();

  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit = {},
    ) {}

    observe(target: Element): void {
      this.targets.add(target);
      live.add(this);
      // The real observer's first report comes in a later task, not during observe().
      setTimeout(() => this.report([target]), 0);
    }

    unobserve(target: Element): void {
      this.targets.delete(target);
      if (this.targets.size === 0) live.delete(this);
    }

    disconnect(): void {
      this.targets.clear();
      live.delete(this);
    }

    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }

    report(targets: readonly Element[]): void {
      const entries = targets
        .filter((target) => this.targets.has(target))
        .map((target) => ({ target, isIntersecting: inReach }) as IntersectionObserverEntry);
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  const original = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    setNear(value) {
      inReach = value;
      for (const observer of [...live]) observer.report([...observer.targets]);
    },
    observers: () => [...live].map((observer) => observer.options),
    restore() {
      live.clear();
      globalThis.IntersectionObserver = original;
    },
  };
}
