// The options of a select as they come, for a sheet opened before they arrived: it takes the
// first list it is given and keeps that copy, as a sheet keeps the options it opened with.
import { createValueStore, type ValueStore } from '../shared/value_store';

/** The options, or null while they are on their way. */
export type OptionsFeed<T> = ValueStore<readonly T[] | null>;

export function createOptionsFeed<T>(): OptionsFeed<T> {
  return createValueStore<readonly T[] | null>(null);
}

export function isOptionsFeed<T>(value: readonly T[] | OptionsFeed<T>): value is OptionsFeed<T> {
  return !Array.isArray(value);
}
