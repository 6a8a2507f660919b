// The form's draft survives the form being left and the application being closed or killed:
// it is kept a moment after every change (and at once when the page is hidden or the form
// closes). Opening the form again offers to continue it or to start afresh.
import { mdiInformationOutline, mdiNoteEditOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentLanguage, translate } from '../../i18n';
import { formatDate } from '../../i18n/dates';
import { useScreen } from '../../navigation/screen';
import {
  keepDraftFiles,
  readDraft,
  removeDraft,
  restoreDraftFiles,
  writeDraft,
  type DraftSlot,
  type SavedDraft,
} from '../../services/request_drafts';
import { showAppConfirmDialog, showAppDialog } from '../shared/app_dialog';
import { whileShown } from '../shared/use_backend';
import { log } from '../../log';
import type { FormSnapshot, RequestDraft } from './request_draft';

const keepAfterMs = 300;

export interface DraftKeeping<T> {
  slot: DraftSlot;
  /** Off for a form filled from a request: it does not offer the kept draft. */
  offer: boolean;
  /** The kept target as the form reads it; null when it reads as nothing. */
  readTarget: (saved: unknown) => T | null;
  /** The target the opener chose, which wins over the kept one. */
  openerTarget: T | null;
  /** The target when neither chose one. */
  noTarget: T;
}

function savedOf<T>(snapshot: FormSnapshot<T>, now: number): SavedDraft {
  return {
    savedAt: now,
    requestType: snapshot.requestType,
    target: snapshot.target,
    medicines: snapshot.medicines.map(({ id, name }) => ({ id, name })),
    notes: snapshot.notes,
    delivery: snapshot.delivery,
    fileCount: snapshot.attachments.length,
  };
}

/** What tells one draft from another (the time it was kept aside). */
function contentOf<T>(snapshot: FormSnapshot<T>): string {
  return JSON.stringify([savedOf(snapshot, 0), snapshot.attachments.map((file) => file.key)]);
}

async function ask(saved: SavedDraft): Promise<boolean> {
  const date = formatDate(new Date(saved.savedAt), currentLanguage(), true);
  return showAppConfirmDialog(
    translate('draft.start_afresh'),
    translate('draft.continue'),
    mdiNoteEditOutline,
    translate('draft.question', date),
    false,
    translate('draft.title'),
  );
}

/** Keeps the draft; `sent` drops it for good (the request was sent). */
export function useDraftKeeping<T>(draft: RequestDraft<T>, keeping: DraftKeeping<T>) {
  const screen = useScreen();
  const { slot, offer, readTarget, openerTarget, noTarget } = keeping;
  // Nothing is kept until the kept draft was continued or set aside (or, for a form filled from
  // a request, until it was filled), nor after sending.
  const [decided, setDecided] = useState(false);
  const keepingOn = offer ? decided : draft.fills > 0;
  const baseline = useRef<string | null>(null);
  const keptFileKeys = useRef('');
  const sent = useRef(false);
  const { fill } = draft;

  useEffect(() => {
    if (!offer) return;
    void (async () => {
      const saved = await whileShown(screen, readDraft(slot));
      if (saved && (await whileShown(screen, ask(saved)))) {
        const files = await whileShown(screen, restoreDraftFiles(slot));
        fill({
          requestType: saved.requestType === 'prescription' ? 'prescription' : 'medicine',
          target: openerTarget ?? readTarget(saved.target) ?? noTarget,
          medicines: saved.medicines,
          notes: saved.notes,
          delivery: saved.delivery,
          attachments: files,
        });
        if (files.length < saved.fileCount) {
          void showAppDialog(mdiInformationOutline, translate('draft.files_not_kept'));
        }
      } else if (saved) {
        await whileShown(screen, removeDraft(slot));
      }
      setDecided(true);
    })();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const snapshot = useRef<FormSnapshot<T>>(draft);
  useEffect(() => {
    snapshot.current = draft;
  });
  const keepNow = useCallback(() => {
    if (sent.current || !keepingOn) return;
    const current = snapshot.current;
    const content = contentOf(current);
    if (content === baseline.current) return;
    baseline.current = content;
    void writeDraft(slot, savedOf(current, Date.now()));
    const fileKeys = JSON.stringify(current.attachments.map((file) => file.key));
    if (fileKeys !== keptFileKeys.current) {
      keptFileKeys.current = fileKeys;
      void keepDraftFiles(slot, current.attachments).catch((error: unknown) =>
        log('The draft files could not be kept: ', error),
      );
    }
  }, [keepingOn, slot]);

  // The state the form settles in (empty, continued, or filled from a request) is no change.
  const content = contentOf(draft);
  useEffect(() => {
    if (!keepingOn) return;
    if (baseline.current === null) {
      baseline.current = content;
      keptFileKeys.current = JSON.stringify(snapshot.current.attachments.map((file) => file.key));
      return;
    }
    const timer = setTimeout(keepNow, keepAfterMs);
    return () => clearTimeout(timer);
  }, [content, keepingOn, keepNow]);

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') keepNow();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      keepNow();
    };
  }, [keepNow]);

  return {
    async sent() {
      sent.current = true;
      await removeDraft(slot).catch(() => undefined);
    },
  };
}
