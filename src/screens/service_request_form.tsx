// A request to one chosen pharmacy: medicines or prescription files, notes, delivery details
// and, when the loyalty programme allows it, paying with points.
import { mdiHospitalBuilding, mdiStarCircleOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { AppSelectField } from '../controls/requests/app_select_field';
import type { DeliveryValues } from '../controls/requests/delivery_info_section';
import { useFormList, useRequestDraft } from '../controls/requests/request_draft';
import { RequestFormBody, type FieldTexts } from '../controls/requests/request_form_body';
import { useRequestSubmit, type SubmitTexts } from '../controls/requests/request_submit';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { useFormSection } from '../controls/shared/form/form_section';
import { SwitchRow } from '../controls/shared/form/switch_row';
import { Scaffold } from '../controls/shared/scaffold';
import { directionOf } from '../i18n';
import { isolated } from '../i18n/bidi';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { RequestType } from '../models/service_request_send';
import { useScreen } from '../navigation/screen';
import { fetchPharmacies, getLoyalty } from '../services/api_service';

const texts: FieldTexts & SubmitTexts = {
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
  const screen = useScreen();
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => {
    void (async () => {
      const loyalty = await getLoyalty(token);
      if (!screen.isShown() || loyalty?.enabled !== true || loyalty.can_redeem !== true) return;
      const points = loyalty.points_balance;
      setBalance(typeof points === 'number' ? Math.trunc(points) : 0);
    })();
  }, [token, screen]);
  return balance;
}

interface ServiceRequestFormPageProps {
  token: string;
  pharmacyId?: number;
  requestType?: RequestType;
}

export function ServiceRequestFormPage({
  token,
  pharmacyId,
  requestType,
}: ServiceRequestFormPageProps) {
  const t = useTranslate();
  const language = useLanguage();
  const draft = useRequestDraft(token, requestType);
  const pharmacies = useFormList(fetchPharmacies, token, {
    message: 'service_request_form.failed_load_pharmacies',
    log: 'Error loading pharmacies: ',
  });
  const [selectedPharmacyId, setSelectedPharmacyId] = useState<number | null>(pharmacyId ?? null);
  const pointsBalance = useRedeemableBalance(token);
  const [usePoints, setUsePoints] = useState(false);
  const delivery = useFormSection<DeliveryValues>();
  const { submission, _submit } = useRequestSubmit({
    token,
    draft,
    delivery,
    texts,
    targetProblem: () =>
      selectedPharmacyId === null ? t('service_request_form.please_select_pharmacy') : null,
    target: () => ({
      type: 'single',
      pharmacyId: selectedPharmacyId,
      areaId: null,
      usePoints: pointsBalance !== null && usePoints,
    }),
  });

  const _usePointsTile = (balance: number) => (
    <SwitchRow
      title={t('use_points.title')}
      subtitle={t('use_points.hint', isolated(balance))}
      icon={mdiStarCircleOutline}
      checked={usePoints}
      onChange={setUsePoints}
    />
  );

  return (
    <Scaffold
      title={t('buttons.request_from_pharmacy')}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={2} />}
    >
      <RequestFormBody
        token={token}
        draft={draft}
        texts={texts}
        delivery={delivery}
        submission={submission}
        onSubmit={_submit}
        target={
          <AppSelectField
            heading={t('service_request_form.select_pharmacy')}
            label={t('service_request_form.select_pharmacy')}
            hint={t('service_request_form.select_pharmacy')}
            icon={mdiHospitalBuilding}
            value={selectedPharmacyId}
            options={pharmacies}
            onChange={setSelectedPharmacyId}
          />
        }
        extra={pointsBalance !== null && _usePointsTile(pointsBalance)}
      />
    </Scaffold>
  );
}
