import { MinimalScreen } from '../controls/shared/minimal_screen';

export function ServiceRequestAreaPage(_props: { token: string }) {
  return <MinimalScreen title="buttons.request_from_area" />;
}
