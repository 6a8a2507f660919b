// A request to one chosen pharmacy: medicines or prescription files, notes, delivery details
// and, when the loyalty programme allows it, paying with points.
import { mdiHospitalBuilding, mdiStarCircleOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useFormList } from '../controls/requests/request_draft';
import {
  HeadedSelect,
  ListFailureNote,
  RequestFormScreen,
} from '../controls/requests/request_form_screen';
import { useRequestForm, type RequestFormTexts } from '../controls/requests/use_request_form';
import { SwitchRow } from '../controls/shared/form/switch_row';
import { useBackend } from '../controls/shared/use_backend';
import { isolated } from '../i18n/bidi';
import { usePlural, useTranslate } from '../i18n/use_translate';
import type { RouteArguments } from '../navigation/routes';
import { fetchPharmacies, getLoyalty } from '../services/api_service';

/**
 * Translation keys of this page's own wording; the shared form takes them as a set, so each key of
 * the type has to be given.
 */
const texts: RequestFormTexts = {
  requestType: 'service_request_form.request_type',
  medicineRequest: 'service_request_form.medicine_request',
  prescriptionRequest: 'service_request_form.prescription_request',
  selectMedicines: 'service_request_form.select_medicines',
  medicineNotFoundHint: 'service_request_form.medicine_not_found_hint',
  requestDetails: 'service_request_form.request_details',
  addAttachment: 'service_request_form.add_attachment',
  submitRequest: 'service_request_form.submit_request',
  pleaseFillOneField: 'service_request_form.please_fill_one_field',
  requestSentSuccessfully: 'service_request_form.request_sent_successfully',
  errorSendingRequest: 'service_request_form.error_sending_request',
};

/**
 * _loadLoyalty: the points balance when the loyalty answer allows redeeming on this request;
 * null (no points tile) in every other case, a failure included.
 */
function useRedeemableBalance(token: string): number | null {
  // The balance starts as null and is set only on success, so the tile appears late or not at all,
  // and the form never waits for it.
  const backend = useBackend(token);
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    // An effect may return only a cleanup function, so the asynchronous work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      const loyalty = await backend.read(getLoyalty);
      // Both flags must be exactly true; a missing field or a failed read ends here and leaves the
      // balance null.
      if (loyalty?.enabled !== true || loyalty.can_redeem !== true) return;
      const points = loyalty.points_balance;
      // A fraction is cut, so 140.9 becomes 140. A balance that is not a number becomes 0, which
      // still shows the tile, since only null hides it.
      setBalance(typeof points === 'number' ? Math.trunc(points) : 0);
    })();
  }, [backend]);
  return balance;
}

type ServiceRequestFormPageProps = RouteArguments['ServiceRequestFormPage'];

/**
 * A saved draft is untyped, so a value such as "2" or 2.5 is read as no pharmacy.
 */
const pharmacyIdOf = (saved: unknown) => (Number.isInteger(saved) ? (saved as number) : null);

export function ServiceRequestFormPage({
  token,
  pharmacyId,
  requestType,
  reorder,
}: ServiceRequestFormPageProps) {
  const t = useTranslate();
  const plural = usePlural();
  const pharmacies = useFormList(fetchPharmacies, token, {
    message: 'service_request_form.failed_load_pharmacies',
    logLine: 'Error loading pharmacies: ',
  });
  const pointsBalance = useRedeemableBalance(token);
  const [usePoints, setUsePoints] = useState(false);
  // The target is a bare pharmacy id, with null for none chosen. The opener's id is taken as
  // given, without being looked up in the list.
  const form = useRequestForm<number | null>({
    token,
    texts,
    initialType: requestType,
    keeping: {
      slot: 'single',
      readTarget: pharmacyIdOf,
      openerTarget: pharmacyId ?? null,
      noTarget: null,
    },
    reorder,
    // "Try another pharmacy" leaves the earlier one unchosen.
    reorderTarget:
      reorder && !reorder.anotherPharmacy ? (reorder.request.pharmacyCategory?.id ?? null) : null,
    // Only null is refused; an id missing from the loaded list passes and is sent.
    targetProblem: (chosen) =>
      chosen === null ? t('service_request_form.please_select_pharmacy') : null,
    // The switch alone is not enough: points are used only while a redeemable balance is known as
    // well.
    target: (chosen) => ({
      type: 'single',
      pharmacyId: chosen,
      areaId: null,
      usePoints: pointsBalance !== null && usePoints,
    }),
  });
  // The pharmacy lives in the draft, while the points switch is state of this page and not part of
  // what the draft returns.
  const { target: selectedPharmacyId, setTarget: setSelectedPharmacyId, fills } = form.draft;

  // The balance is passed twice: as a number to pick the plural form, and isolated as the text to
  // insert, so its digits keep their order in right-to-left text.
  const _usePointsTile = (balance: number) => (
    <SwitchRow
      title={t('use_points.title')}
      subtitle={plural('use_points.hint', balance, isolated(balance))}
      icon={mdiStarCircleOutline}
      checked={usePoints}
      onChange={setUsePoints}
    />
  );

  // The pharmacy sheet opens by itself only for a reorder at another pharmacy, and only after the
  // list has settled and the draft was filled. The points tile is tested against null and not for
  // truth, because a balance of 0 must still show it.
  return (
    <RequestFormScreen
      title={t('buttons.request_from_pharmacy')}
      {...form}
      target={
        <>
          <HeadedSelect
            title={t('service_request_form.select_pharmacy')}
            icon={mdiHospitalBuilding}
            value={selectedPharmacyId}
            options={pharmacies.items}
            loading={!pharmacies.settled}
            onChange={setSelectedPharmacyId}
            openWhen={reorder?.anotherPharmacy === true && pharmacies.settled && fills > 0}
          />
          <ListFailureNote list={pharmacies} />
        </>
      }
      extra={pointsBalance !== null && _usePointsTile(pointsBalance)}
    />
  );
}
