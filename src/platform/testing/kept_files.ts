import type { KeptFiles, PickedFile } from '../types';

export class TestKeptFiles implements KeptFiles {
  readonly slots = new Map<string, PickedFile[]>();
  /** How many files a slot keeps at most (the web's size limit). */
  limit = Infinity;

  keep(slot: string, files: readonly PickedFile[]): Promise<number> {
    const kept = files.slice(0, this.limit);
    this.slots.set(slot, kept);
    return Promise.resolve(kept.length);
  }

  restore(slot: string): Promise<PickedFile[]> {
    return Promise.resolve([...(this.slots.get(slot) ?? [])]);
  }

  remove(slot: string): Promise<void> {
    this.slots.delete(slot);
    return Promise.resolve();
  }
}
