import { MinimalScreen } from '../controls/shared/minimal_screen';

export function SupportTicketCreateScreen(_props: { token: string }) {
  return <MinimalScreen title="support_tickets.new_ticket" />;
}
