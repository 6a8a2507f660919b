import { MinimalScreen } from '../controls/shared/minimal_screen';

export function SupportTicketsScreen(_props: { token: string }) {
  return <MinimalScreen title="support_tickets.title" />;
}
