// A request to every pharmacy of an area: the governorate, city and area, then the request as
// on the pharmacy form (no points here).
import { mdiCity, mdiMap, mdiMapMarker } from '@mdi/js';
import { useFormList } from '../controls/requests/request_draft';
import {
  HeadedSelect,
  ListFailureNote,
  RequestFormScreen,
} from '../controls/requests/request_form_screen';
import { useRequestForm, type RequestFormTexts } from '../controls/requests/use_request_form';
import { useTranslate } from '../i18n/use_translate';
import {
  childrenOf,
  nowhere,
  placeChoices,
  placeOf,
  placeOfArea,
  type Place,
} from '../models/location_tree';
import type { Reorder } from '../navigation/routes';
import { fetchLocations } from '../services/api_service';

/**
 * These are translation keys under the page's own prefix, so the shared form can speak of the
 * pharmacies of the area where the single pharmacy form speaks of one.
 */
const texts: RequestFormTexts = {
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

/**
 * The chosen target is a Place of three ids, held in the form's draft. Each level's options are
 * derived from the id above it, and only the area id goes into the request.
 */
export function ServiceRequestAreaPage({ token, reorder }: { token: string; reorder?: Reorder }) {
  const t = useTranslate();
  // No log line is given here, so a failed read is told to the user and not written to the
  // console.
  const locations = useFormList(fetchLocations, token, {
    message: 'service_request_area.failed_load_areas',
  });
  const area = reorder?.request.area;
  // While the locations load, the reorder target is undefined, meaning not known yet, because an
  // area's place can only be looked up in the loaded tree. Once they settle it is either that
  // place or nowhere, the latter also when the reordered request has no area.
  const form = useRequestForm<Place>({
    token,
    texts,
    keeping: { slot: 'area', readTarget: placeOf, openerTarget: null, noTarget: nowhere },
    reorder,
    reorderTarget: !locations.settled
      ? undefined
      : area
        ? placeOfArea(locations.items, area.id)
        : nowhere,
    // A governorate or a city alone is not enough.
    targetProblem: (place) =>
      place.areaId === null ? t('service_request_area.please_select_area') : null,
    // The governorate and city ids serve only to narrow the choice. A null area id is stopped by
    // targetProblem before sending.
    target: (place) => ({ type: 'area', pharmacyId: null, areaId: place.areaId, usePoints: false }),
  });
  const { target: place, setTarget: setPlace } = form.draft;
  // Both lists are worked out anew on each render, so they cannot lag behind the chosen ids. The
  // areas are looked up within the cities just found: governorate 1 and city 11 lead to the areas
  // of that city alone.
  const _cities = childrenOf(locations.items, place.governorateId, 'cities');
  const _areas = childrenOf(_cities, place.cityId, 'areas');

  // Each handler must clear the levels below its own, or an area of the former city could still be
  // sent. From 1, 10, 100, choosing governorate 3 gives 3, null, null, while choosing city 11
  // gives 1, 11, null.
  return (
    <RequestFormScreen
      title={t('service_request_area.create_request_title')}
      {...form}
      target={
        <>
          <HeadedSelect
            title={t('service_request_area.select_governorate')}
            icon={mdiMap}
            value={place.governorateId}
            options={placeChoices(locations.items)}
            loading={!locations.settled}
            onChange={(governorateId) => setPlace({ ...nowhere, governorateId })}
          />
          <ListFailureNote list={locations} />
          {place.governorateId !== null && (
            <HeadedSelect
              title={t('service_request_area.select_city')}
              icon={mdiCity}
              value={place.cityId}
              options={placeChoices(_cities)}
              onChange={(cityId) => setPlace({ ...place, cityId, areaId: null })}
            />
          )}
          {place.cityId !== null && (
            <HeadedSelect
              title={t('service_request_area.select_area')}
              icon={mdiMapMarker}
              value={place.areaId}
              options={placeChoices(_areas)}
              onChange={(areaId) => setPlace({ ...place, areaId })}
            />
          )}
        </>
      }
    />
  );
}
