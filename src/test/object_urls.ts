// jsdom has no object addresses: tests that make them count them instead.
import { vi } from 'vitest';

/** Replaces URL.createObjectURL and URL.revokeObjectURL; the addresses made are blob:test/1, 2, ... */
export function stubObjectUrls() {
  let made = 0;
  const create = vi.fn((_object: Blob | MediaSource) => `blob:test/${++made}`);
  const revoke = vi.fn((_url: string) => undefined);
  URL.createObjectURL = create;
  URL.revokeObjectURL = revoke;
  return { create, revoke };
}
