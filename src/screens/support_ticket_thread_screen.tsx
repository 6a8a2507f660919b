import { MinimalScreen } from '../controls/shared/minimal_screen';

export function SupportTicketThreadScreen(_props: { token: string; ticketId: number }) {
  return <MinimalScreen title="support_tickets.title" />;
}
