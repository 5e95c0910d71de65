// The one external-store primitive: a current value, its listeners, and a way to replace it.
// Its subscribe and getSnapshot fit React's useSyncExternalStore as they are.

export interface Store<T> {
  /** Calls `listener` after each publish; returns what unsubscribes it. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
  /** Makes `next` the current value and tells every listener, even when it equals the last. */
  publish(next: T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => current,
    publish(next) {
      current = next;
      for (const listener of listeners) listener();
    },
  };
}
