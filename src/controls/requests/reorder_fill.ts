// "Order again": a form filled from an earlier request. Its medicines still in the catalogue are
// chosen again, the others named in the notes; its attachments are fetched again from their
// addresses (one that cannot be fetched is left out, and the customer is told).
import { mdiInformationOutline } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { resolveUrl } from '../../config';
import { translate } from '../../i18n';
import type { Medicine } from '../../models/medicine';
import type { ServiceRequest } from '../../models/service_request';
import type { RequestType } from '../../models/service_request_send';
import type { Reorder } from '../../navigation/routes';
import { useScreen } from '../../navigation/screen';
import { extensionOf, heldPickedFile } from '../../platform/picked_file';
import type { PickedFile } from '../../platform/types';
import { showAppDialog } from '../shared/app_dialog';
import { whileShown } from '../shared/use_backend';
import type { DeliveryEntries } from './delivery_info_section';
import type { FormSnapshot, RequestDraft } from './request_draft';

const requestTypes: readonly string[] = ['medicine', 'prescription'] satisfies RequestType[];

/** The delivery details the request was sent with, as entries kept over the profile's. */
export function deliveryEntriesOf(request: ServiceRequest): DeliveryEntries {
  const sent = request.delivery;
  if (!sent) return {};
  const entries: { -readonly [K in keyof DeliveryEntries]: DeliveryEntries[K] } = {};
  if (sent.phone) entries.phone = sent.phone;
  if (sent.address) entries.address = sent.address;
  if (sent.mapLink) entries.mapLink = sent.mapLink;
  if (sent.whatsapp) {
    entries.whatsapp = sent.whatsapp;
    entries.sameAsPhone = sent.whatsapp === sent.phone;
  }
  return entries;
}

/** The form's fill for the request, given the catalogue as loaded and the files fetched again. */
export function reorderSnapshot<T>(
  request: ServiceRequest,
  catalogue: readonly Medicine[],
  target: T,
  attachments: readonly PickedFile[],
): FormSnapshot<T> {
  const listed = new Map(catalogue.map((medicine) => [medicine.id, medicine]));
  const medicines = request.medicines.flatMap((medicine) => {
    const known = listed.get(medicine.id);
    return known ? [known] : [];
  });
  const gone = request.medicines.filter((medicine) => !listed.has(medicine.id));
  const notes = [
    request.note ?? '',
    gone.length > 0
      ? translate('reorder.not_in_catalogue', gone.map((medicine) => medicine.name).join('، '))
      : '',
  ]
    .filter((part) => part.trim() !== '')
    .join('\n');
  return {
    requestType: requestTypes.includes(request.requestType)
      ? (request.requestType as RequestType)
      : 'medicine',
    target,
    medicines,
    notes,
    delivery: deliveryEntriesOf(request),
    attachments,
  };
}

/**
 * The backend keeps a file under a name of its own choosing: a file fetched again is named by
 * its place in the request, with the ending of its address.
 */
function fileNameOf(address: string, index: number): string {
  const extension = extensionOf(new URL(address, 'https://x.invalid/').pathname) || 'jpg';
  return `attachment-${index + 1}.${extension}`;
}

/** The request's attachments fetched again; `missing` counts those that could not be. */
export async function fetchAttachmentsAgain(
  request: ServiceRequest,
  signal: AbortSignal,
): Promise<{ files: PickedFile[]; missing: number }> {
  const fetched = await Promise.all(
    request.attachments.map(async (attachment, index) => {
      const address = attachment.url || resolveUrl(attachment.filePath);
      try {
        const answer = await fetch(address, { signal });
        if (!answer.ok) return null;
        const blob = await answer.blob();
        const file = new File([blob], fileNameOf(address, index), { type: blob.type });
        return heldPickedFile(file, `again:${address}`);
      } catch {
        return null;
      }
    }),
  );
  const files = fetched.filter((file): file is PickedFile => file !== null);
  return { files, missing: fetched.length - files.length };
}

/**
 * Fills the form once from the request when its catalogue has settled and `target` is ready
 * (undefined until then: the area form waits for its places).
 */
export function useReorderFill<T>(
  draft: RequestDraft<T>,
  reorder: Reorder | undefined,
  target: T | undefined,
): void {
  const screen = useScreen();
  const started = useRef(false);
  const { fill, catalogue } = draft;
  useEffect(() => {
    if (!reorder || started.current || !catalogue.settled || target === undefined) return;
    started.current = true;
    const ending = new AbortController();
    void (async () => {
      const { files, missing } = await whileShown(
        screen,
        fetchAttachmentsAgain(reorder.request, ending.signal),
      );
      fill(reorderSnapshot(reorder.request, catalogue.items, target, files));
      if (missing > 0) {
        void showAppDialog(mdiInformationOutline, translate('reorder.attachments_missing'));
      }
    })();
    // The screen's closing ends the fetches; the files are released with the form's others.
    return () => {
      if (!screen.isShown()) ending.abort();
    };
  }, [reorder, catalogue, target, fill, screen]);
}
