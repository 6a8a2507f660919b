import { mdiCity, mdiHospitalBuilding } from '@mdi/js';
import { AppButton } from '../controls/shared/buttons';
import { MinimalScreen } from '../controls/shared/minimal_screen';
import { useTranslate } from '../i18n/use_translate';
import { useScreen } from '../navigation/screen';

export function ServiceRequestsListPage({ token }: { token: string }) {
  const t = useTranslate();
  const screen = useScreen();
  // The two order buttons are here already; the list itself is not built yet.
  const _openForm = (name: 'ServiceRequestFormPage' | 'ServiceRequestAreaPage') =>
    void screen.navigator.pushNamed(name, { token });
  return (
    <MinimalScreen title="titles.my_requests" currentTab={2}>
      <AppButton
        block
        icon={mdiHospitalBuilding}
        onClick={() => _openForm('ServiceRequestFormPage')}
      >
        {t('buttons.request_from_pharmacy')}
      </AppButton>
      <AppButton block icon={mdiCity} onClick={() => _openForm('ServiceRequestAreaPage')}>
        {t('buttons.request_from_area')}
      </AppButton>
    </MinimalScreen>
  );
}
