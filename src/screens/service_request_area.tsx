// A request to every pharmacy of an area: the governorate, city and area, then the request as
// on the pharmacy form (no points here).
import { mdiCity, mdiMap, mdiMapMarker } from '@mdi/js';
import { useState } from 'react';
import { AppSelectField } from '../controls/requests/app_select_field';
import type { DeliveryValues } from '../controls/requests/delivery_info_section';
import { useFormList, useRequestDraft } from '../controls/requests/request_draft';
import { RequestFormBody, type FieldTexts } from '../controls/requests/request_form_body';
import { useRequestSubmit, type SubmitTexts } from '../controls/requests/request_submit';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { useFormSection } from '../controls/shared/form/form_section';
import { Scaffold } from '../controls/shared/scaffold';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { childrenOf, placeChoices } from '../models/location_tree';
import { fetchLocations } from '../services/api_service';

const texts: FieldTexts & SubmitTexts = {
  requestType: 'service_request_area.request_type',
  medicineRequest: 'service_request_area.medicine_request',
  prescriptionRequest: 'service_request_area.prescription_request',
  selectMedicines: 'service_request_area.select_medicines',
  medicineNotFoundHint: 'service_request_area.medicine_not_found_hint',
  requestDetails: 'service_request_area.request_details',
  addAttachment: 'service_request_area.add_attachment',
  submitRequest: 'service_request_area.submit_request',
  pleaseFillOneField: 'service_request_area.please_fill_one_field',
  requestSentSuccessfully: 'service_request_area.request_sent_successfully',
  errorSendingRequest: 'service_request_area.error_sending_request',
};

/** The chosen place: choosing a level empties the levels below it. */
interface Place {
  readonly governorateId: number | null;
  readonly cityId: number | null;
  readonly areaId: number | null;
}

const nowhere: Place = { governorateId: null, cityId: null, areaId: null };

export function ServiceRequestAreaPage({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const draft = useRequestDraft(token);
  const locations = useFormList(fetchLocations, token, {
    message: 'service_request_area.failed_load_areas',
  });
  const [place, setPlace] = useState(nowhere);
  const _cities = childrenOf(locations, place.governorateId, 'cities');
  const _areas = childrenOf(_cities, place.cityId, 'areas');
  const delivery = useFormSection<DeliveryValues>();
  const { submission, _submit } = useRequestSubmit({
    token,
    draft,
    delivery,
    texts,
    // A governorate or a city alone is not enough.
    targetProblem: () =>
      place.areaId === null ? t('service_request_area.please_select_area') : null,
    target: () => ({ type: 'area', pharmacyId: null, areaId: place.areaId, usePoints: false }),
  });

  /** A select whose heading, label and hint are the same text. */
  const placeSelect = (
    title: string,
    icon: string,
    value: number | null,
    entries: Parameters<typeof placeChoices>[0],
    choose: (id: number) => void,
  ) => (
    <AppSelectField
      heading={title}
      label={title}
      hint={title}
      icon={icon}
      value={value}
      options={placeChoices(entries)}
      onChange={choose}
    />
  );

  return (
    <Scaffold
      title={t('service_request_area.create_request_title')}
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
          <>
            {placeSelect(
              t('service_request_area.select_governorate'),
              mdiMap,
              place.governorateId,
              locations,
              (governorateId) => setPlace({ ...nowhere, governorateId }),
            )}
            {place.governorateId !== null &&
              placeSelect(
                t('service_request_area.select_city'),
                mdiCity,
                place.cityId,
                _cities,
                (cityId) => setPlace({ ...place, cityId, areaId: null }),
              )}
            {place.cityId !== null &&
              placeSelect(
                t('service_request_area.select_area'),
                mdiMapMarker,
                place.areaId,
                _areas,
                (areaId) => setPlace({ ...place, areaId }),
              )}
          </>
        }
      />
    </Scaffold>
  );
}
