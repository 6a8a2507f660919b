// The form's draft survives the form being left and the application being closed or killed:
// it is kept a moment after every change (and at once when the page is hidden or the form
// closes). Opening the form again offers to continue it or to start afresh; a form filled from
// a request offers it too, in place of the fill, since a change to that form would replace it.
import { mdiInformationOutline, mdiNoteEditOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentLanguage, translate } from '../../i18n';
import { formatDate } from '../../i18n/dates';
import { log } from '../../log';
import { useScreen } from '../../navigation/screen';
import type { PickedFile } from '../../platform/types';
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
import type { FormSnapshot, RequestDraft } from './request_draft';

const keepAfterMs = 300;

export interface DraftKeeping<T> {
  slot: DraftSlot;
  /** The form is filled from a request: the kept draft is offered in place of the fill. */
  reordering: boolean;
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

function ask(saved: SavedDraft, reordering: boolean): Promise<boolean> {
  const date = formatDate(new Date(saved.savedAt), currentLanguage(), true);
  return showAppConfirmDialog(
    translate(reordering ? 'reorder.order_again' : 'draft.start_afresh'),
    translate('draft.continue'),
    mdiNoteEditOutline,
    translate(reordering ? 'draft.question_reordering' : 'draft.question', date),
    false,
    translate('draft.title'),
  );
}

/** What became of the kept draft when the form opened. */
export type DraftDecision = 'reading' | 'continued' | 'fresh';

function logged<T>(what: string, fallback: T) {
  return (error: unknown) => {
    log(what, error);
    return fallback;
  };
}

/**
 * Keeps the draft. `decision` says whether the kept one was continued (still 'reading' while it
 * is read, asked about and restored: the form takes no tap meanwhile); `sent` drops it for good.
 */
export function useDraftKeeping<T>(draft: RequestDraft<T>, keeping: DraftKeeping<T>) {
  const screen = useScreen();
  const { slot, reordering, readTarget, openerTarget, noTarget } = keeping;
  const [decision, setDecision] = useState<DraftDecision>('reading');
  // Nothing is kept until the kept draft was continued or set aside (and, for a form filled
  // from a request, until it was filled), nor after sending.
  const keepingOn = decision !== 'reading' && (!reordering || draft.fills > 0);
  const baseline = useRef<string | null>(null);
  const keptFileKeys = useRef('');
  const sent = useRef(false);
  // The slot holds another draft that this form has not replaced yet: sending leaves it there.
  const slotHoldsAnother = useRef(false);
  const { fill } = draft;

  useEffect(() => {
    const shown = <V>(promise: Promise<V>) => whileShown(screen, promise);
    void (async () => {
      const saved = await shown(readDraft(slot));
      if (!saved) return setDecision('fresh');
      if (!(await shown(ask(saved, reordering)))) {
        // Set aside; a form filled from a request replaces it only once the customer changes it.
        if (reordering) slotHoldsAnother.current = true;
        else await shown(removeDraft(slot).catch(logged('The draft could not be removed: ', null)));
        return setDecision('fresh');
      }
      const files = await shown(
        restoreDraftFiles(slot).catch(
          logged<PickedFile[]>('The draft files could not be restored: ', []),
        ),
      );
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
      setDecision('continued');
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
    slotHoldsAnother.current = false;
    void writeDraft(slot, savedOf(current, Date.now())).catch(
      logged('The draft could not be kept: ', null),
    );
    const fileKeys = JSON.stringify(current.attachments.map((file) => file.key));
    if (fileKeys !== keptFileKeys.current) {
      keptFileKeys.current = fileKeys;
      void keepDraftFiles(slot, current.attachments).catch(
        logged('The draft files could not be kept: ', 0),
      );
    }
  }, [keepingOn, slot]);

  // The state the form settles in (empty, continued, or filled from a request) is no change.
  const content = contentOf(draft);
  useEffect(() => {
    if (!keepingOn) return;
    if (baseline.current === null) {
      baseline.current = content;
      // Only a continued draft's files are the ones kept: any other form's first change keeps its own.
      if (decision === 'continued') {
        keptFileKeys.current = JSON.stringify(snapshot.current.attachments.map((file) => file.key));
      }
      return;
    }
    const timer = setTimeout(keepNow, keepAfterMs);
    return () => clearTimeout(timer);
  }, [content, keepingOn, keepNow, decision]);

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
    decision,
    async sent() {
      sent.current = true;
      if (slotHoldsAnother.current) return;
      await removeDraft(slot).catch(logged('The sent draft could not be removed: ', null));
    },
  };
}
