import type { Unsubscribe } from '../types';

/** A set of listeners that a double can call, as the device would. */
export function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add: (listener: (...args: T) => void): Unsubscribe => {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit: (...args: T) => {
      for (const listener of [...set]) listener(...args);
    },
  };
}
