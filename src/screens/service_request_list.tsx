import { MinimalScreen } from '../controls/shared/minimal_screen';

export function ServiceRequestsListPage(_props: { token: string }) {
  return <MinimalScreen title="titles.my_requests" currentTab={2} />;
}
