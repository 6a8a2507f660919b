// The drafts of the request forms, one per form ("single", "area"): what the customer entered,
// kept until it is sent, started afresh, a week old, or the session ends. The fields go to the
// preferences, the picked files to the platform's kept files.
import { log } from '../log';
import { platform } from '../platform';
import type { PickedFile } from '../platform/types';

export type DraftSlot = 'single' | 'area';
const slots: readonly DraftSlot[] = ['single', 'area'];

/** A draft older than this is dropped. */
export const draftLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** What a form holds, as plain JSON; each form reads its own `target`. */
export interface SavedDraft {
  /** Milliseconds since 1970. */
  readonly savedAt: number;
  readonly requestType: string;
  readonly target: unknown;
  readonly medicines: readonly { readonly id: number; readonly name: string }[];
  readonly notes: string;
  readonly delivery: Readonly<Record<string, string | boolean>>;
  /** How many files the form held (some may not have been kept). */
  readonly fileCount: number;
}

const keyOf = (slot: DraftSlot) => `request_draft.${slot}`;

function isSavedDraft(value: unknown): value is SavedDraft {
  const draft = value as Partial<SavedDraft> | null;
  return (
    typeof draft?.savedAt === 'number' &&
    typeof draft.requestType === 'string' &&
    Array.isArray(draft.medicines) &&
    typeof draft.notes === 'string' &&
    typeof draft.delivery === 'object' &&
    draft.delivery !== null &&
    typeof draft.fileCount === 'number'
  );
}

/**
 * The slot's draft, unless there is none, it cannot be read or it is over a week old. Never
 * fails: unreadable preferences read as no draft, so that the form opens empty rather than never.
 */
export async function readDraft(slot: DraftSlot, now = Date.now()): Promise<SavedDraft | null> {
  let draft: unknown = null;
  try {
    draft = JSON.parse((await platform().preferences.get(keyOf(slot))) ?? 'null');
  } catch (error) {
    log('The draft could not be read: ', error);
  }
  if (!isSavedDraft(draft)) return null;
  if (now - draft.savedAt > draftLifetimeMs) {
    await removeDraft(slot).catch((error: unknown) => log('The old draft stays: ', error));
    return null;
  }
  return draft;
}

export async function writeDraft(slot: DraftSlot, draft: SavedDraft): Promise<void> {
  await platform().preferences.set(keyOf(slot), JSON.stringify(draft));
}

/** Keeps the draft's files; answers how many could be kept. */
export function keepDraftFiles(slot: DraftSlot, files: readonly PickedFile[]): Promise<number> {
  return platform().keptFiles.keep(slot, files);
}

export function restoreDraftFiles(slot: DraftSlot): Promise<PickedFile[]> {
  return platform().keptFiles.restore(slot);
}

export async function removeDraft(slot: DraftSlot): Promise<void> {
  await Promise.all([
    platform().preferences.remove(keyOf(slot)),
    platform().keptFiles.remove(slot),
  ]);
}

/** When the session ends: no draft of this account stays on the device. */
export async function removeAllDrafts(): Promise<void> {
  await Promise.all(slots.map(removeDraft));
}
