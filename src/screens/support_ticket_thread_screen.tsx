import { MinimalScreen } from '../controls/minimal_screen';

export function SupportTicketThreadScreen(_props: { token: string; ticketId: number }) {
  return <MinimalScreen title="support_tickets.title" />;
}
