// The options of a select as they come, for a sheet opened before they arrived: it takes the
// first list it is given and keeps that copy, as a sheet keeps the options it opened with.

export interface OptionsFeed<T> {
  /** The options, or null while they are on their way. */
  get(): readonly T[] | null;
  set(options: readonly T[] | null): void;
  subscribe(listener: () => void): () => void;
}

export function createOptionsFeed<T>(): OptionsFeed<T> {
  let current: readonly T[] | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(options) {
      if (options === current) return;
      current = options;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function isOptionsFeed<T>(value: readonly T[] | OptionsFeed<T>): value is OptionsFeed<T> {
  return !Array.isArray(value);
}
