// "Order again": a form filled from an earlier request. Its medicines still in the catalogue are
// chosen again, the others named in the notes; its attachments are fetched again from their
// addresses (one that cannot be fetched is left out, and the customer is told).
import { mdiInformationOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { resolveUrl } from '../../config';
import { translate } from '../../i18n';
import type { Medicine } from '../../models/medicine';
import type { ServiceRequest } from '../../models/service_request';
import type { RequestType } from '../../models/service_request_send';
import type { Reorder } from '../../navigation/routes';
import { extensionOf, heldPickedFile } from '../../platform/picked_file';
import type { PickedFile } from '../../platform/types';
import { fetchStoredFile, type Transfer } from '../../services/http';
import { log } from '../../log';
import { showAppDialog } from '../shared/app_dialog';
import type { Backend } from '../shared/use_backend';
import type { DeliveryEntries } from './delivery_info_section';
import type { FormList, FormSnapshot, RequestDraft } from './request_draft';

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

/**
 * The form's fill for the request, given the catalogue as loaded and the files fetched again. A
 * catalogue that could not be loaded tells nothing of what left it: every medicine stays chosen.
 */
export function reorderSnapshot<T>(
  request: ServiceRequest,
  catalogue: FormList<Medicine>,
  target: T,
  attachments: readonly PickedFile[],
): FormSnapshot<T> {
  const listed = new Map(catalogue.items.map((medicine) => [medicine.id, medicine]));
  const known = (medicine: Medicine) => catalogue.failure !== null || listed.has(medicine.id);
  const medicines = request.medicines.filter(known).map((each) => listed.get(each.id) ?? each);
  const gone = request.medicines.filter((medicine) => !known(medicine));
  const notes = [
    request.note ?? '',
    gone.length > 0
      ? translate(
          'reorder.not_in_catalogue',
          gone.map((medicine) => medicine.name).join(translate('reorder.names_separator')),
        )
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

interface FetchedAgain {
  readonly files: PickedFile[];
  /** Those that could not be fetched (a refusal, no answer, or no progress). */
  readonly missing: number;
}

/** The request's attachments fetched again, ended with the transfer's signal. */
export async function fetchAttachmentsAgain(
  request: ServiceRequest,
  { signal }: Transfer,
): Promise<FetchedAgain> {
  const fetched = await Promise.all(
    request.attachments.map(async (attachment, index) => {
      const address = attachment.url || resolveUrl(attachment.filePath);
      try {
        const blob = await fetchStoredFile(address, { signal });
        if (!blob) return null;
        const file = new File([blob], fileNameOf(address, index), { type: blob.type });
        return heldPickedFile(file, `again:${address}`);
      } catch (error) {
        log('An attachment could not be fetched again: ', error);
        return null;
      }
    }),
  );
  const files = fetched.filter((file): file is PickedFile => file !== null);
  return { files, missing: fetched.length - files.length };
}

interface ReorderFilling<T> {
  readonly backend: Backend;
  /** The fill may happen: the customer did not continue a kept draft instead. */
  readonly wanted: boolean | undefined;
  /** The target filled from the request; undefined until it can be told (the area's places). */
  readonly target: T | undefined;
}

/**
 * Fills the form once from the request. The attachments are fetched as the form opens; the fill
 * waits for them, for the catalogue and the target, and for the customer's answer about a kept
 * draft (`wanted`). Answers whether the form is still waiting to be filled: it then takes no
 * tap, so that nothing the customer enters is overwritten by the fill.
 */
export function useReorderFill<T>(
  draft: RequestDraft<T>,
  reorder: Reorder | undefined,
  { backend, wanted, target }: ReorderFilling<T>,
): boolean {
  const [fetched, setFetched] = useState<FetchedAgain | null>(null);
  const filled = useRef(false);
  useEffect(() => {
    if (!reorder) return;
    void backend
      .read((_token, transfer) => fetchAttachmentsAgain(reorder.request, transfer), { token: null })
      .then(setFetched);
  }, [reorder, backend]);

  const { fill, fills, catalogue } = draft;
  const ready = fetched !== null && catalogue.settled && target !== undefined;
  useEffect(() => {
    if (!reorder || filled.current || !ready || wanted === undefined) return;
    filled.current = true;
    // A kept draft continued instead: the files fetched for nothing are let go.
    if (!wanted) return void fetched.files.forEach((file) => file.release());
    fill(reorderSnapshot(reorder.request, catalogue, target, fetched.files));
    if (fetched.missing > 0) {
      void showAppDialog(mdiInformationOutline, translate('reorder.attachments_missing'));
    }
  }, [reorder, ready, wanted, fetched, catalogue, target, fill]);
  // Filled whole, from the request or from the kept draft continued instead.
  return reorder !== undefined && fills === 0;
}
