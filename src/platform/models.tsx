import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

/** A value that tells its listeners when it changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Bumped on every notification, so subscribers can tell that something changed. */
  get version(): number {
    return this.changes;
  }

  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any model type serve as lookup keys
type ModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Models found by their type, as the widgets under a provider see them. */
export class ModelScope {
  constructor(private readonly models: readonly ChangeNotifier[]) {}

  /** This scope with `inner` in front, as a nested provider sees it. */
  extend(inner: readonly ChangeNotifier[]): ModelScope {
    return new ModelScope([...inner, ...this.models]);
  }

  /** The nearest model of this type, without listening to it. */
  read<T extends ChangeNotifier>(type: ModelType<T>): T {
    const found = this.models.find((model) => model instanceof type);
    if (!found) throw new Error(`No ${type.name} above this view`);
    return found as T;
  }
}

const ScopeContext = createContext(new ModelScope([]));

/** Provides models to everything below, found by type; an inner provider's models come first. */
export function ModelProvider({
  models,
  children,
}: {
  models: readonly ChangeNotifier[];
  children: ReactNode;
}) {
  const outer = useContext(ScopeContext);
  const scope = useMemo(() => outer.extend(models), [models, outer]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope of models above this view, for reading without listening (sign-out, event handlers). */
export function useModelScope(): ModelScope {
  return useContext(ScopeContext);
}

/** The nearest model of this type; the view re-renders whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useModelScope().read(type);
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.version,
  );
  return model;
}
