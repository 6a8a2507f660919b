import { mdiFaceAgent, mdiPlus } from '@mdi/js';
import { useCallback, useEffect, useState } from 'react';
import { TicketCard } from '../controls/account/ticket_card';
import { AppButton } from '../controls/shared/buttons';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { StateView } from '../controls/shared/state_view';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { lenientWholeNumber } from '../models/decode';
import { textOf, type JsonObject } from '../models/json';
import { useScreen } from '../navigation/screen';
import { fetchSupportTickets } from '../services/api_service';
import { useProgressiveCount } from '../controls/shared/use_progressive_count';
import styles from './support_tickets_screen.module.css';

/** A ticket's status as text; absent counts as none, which the status table shows as open. */
function statusOf(ticket: JsonObject): string | null {
  const status = ticket.status;
  return status === null || status === undefined ? null : textOf(status);
}

/** The customer's support tickets, with the way to open a new one. */
export function SupportTicketsScreen({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const navigator = screen.navigator;
  const [tickets, setTickets] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);

  /** A failed load says nothing: the tickets keep what they held. */
  const _load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await fetchSupportTickets(token);
      if (screen.isShown()) setTickets(loaded);
    } catch {
      // Nothing to tell the customer; the list stays as it was.
    }
    if (screen.isShown()) setLoading(false);
  }, [screen, token]);

  useEffect(() => {
    // The spinner is the first state already; the list arrives with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const openTicket = async (ticket: JsonObject) => {
    const ticketId = lenientWholeNumber(ticket, 'id');
    await navigator.pushNamed('SupportTicketThreadScreen', { token, ticketId });
    if (screen.isShown()) await _load();
  };

  const openNewTicket = async () => {
    const created = await navigator.pushNamed('SupportTicketCreateScreen', { token });
    if (created === true && screen.isShown()) await _load();
  };

  const _empty = () => <StateView icon={mdiFaceAgent} text={t('support_tickets.no_tickets')} />;

  const drawn = useProgressiveCount(tickets.length);
  let body;
  if (loading) body = <CentredSpinner />;
  else if (tickets.length === 0) body = _empty();
  else {
    body = (
      <PullToRefresh onRefresh={_load}>
        <ul className={styles.list}>
          {tickets.slice(0, drawn).map((ticket, index) => (
            <li key={`${textOf(ticket.id)}-${index}`}>
              <TicketCard
                subject={textOf(ticket.subject)}
                number={textOf(ticket.id)}
                status={statusOf(ticket)}
                onTap={() => void openTicket(ticket)}
              />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <Scaffold title={t('support_tickets.title')} dir={directionOf(language)} scroll={false}>
      {body}
      <div className={styles.floating}>
        <AppButton icon={mdiPlus} className={styles.newTicket} onClick={() => void openNewTicket()}>
          {t('support_tickets.new_ticket')}
        </AppButton>
      </div>
    </Scaffold>
  );
}
