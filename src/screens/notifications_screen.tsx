import { MinimalScreen } from '../controls/shared/minimal_screen';

export function NotificationsScreen(_props: { token: string }) {
  return <MinimalScreen title="notifications.title" />;
}
