/*
 * Lists the customer's support tickets and leads to a conversation or to the form for a new one.
 * The list loads when the screen appears, on a pull, on a retry and after a conversation closes;
 * after the form it loads only if a ticket was created. The state of that one load picks the body:
 * spinner, failure view, empty block or cards. The button for a new ticket lies outside the body
 * and is there in each of these states.
 */
import { mdiFaceAgent, mdiPlus } from '@mdi/js';
import { useCallback, useEffect } from 'react';
import { TicketCard } from '../controls/account/ticket_card';
import { AppButton } from '../controls/shared/buttons';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureNote, refreshFailedText } from '../controls/shared/failure_note';
import { FailureView, StateView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { shownValue, useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { lenientWholeNumber } from '../models/decode';
import { textOf, type JsonObject } from '../models/json';
import { useScreen } from '../navigation/screen';
import { fetchSupportTickets } from '../services/api_service';
import { failureText } from '../services/failure_text';
import { useProgressiveCount } from '../controls/shared/use_progressive_count';
import styles from './support_tickets_screen.module.css';

/** A ticket's status as text; absent counts as none, which the status table shows as open. */
function statusOf(ticket: JsonObject): string | null {
  const status = ticket.status;
  // Other kinds of value go through textOf, so the card receives either a text or null.
  return status === null || status === undefined ? null : textOf(status);
}

/** The customer's support tickets, with the way to open a new one. */
export function SupportTicketsScreen({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const navigator = useScreen().navigator;
  const backend = useBackend(token);
  const [load, startLoad] = useFuture<JsonObject[]>(true, token);

  /** A failed reload keeps the tickets it had and says so. */
  const _load = useCallback(() => startLoad(fetchSupportTickets), [startLoad]);

  // Runs on opening, and again if startLoad is replaced.
  useEffect(() => {
    void _load();
  }, [_load]);

  const openTicket = async (ticket: JsonObject) => {
    // The record may hold its id as text: '7' is passed on as the number 7, which is what the
    // thread's route takes.
    const ticketId = lenientWholeNumber(ticket, 'id');
    // The push settles when the conversation closes, so the reload comes after the customer's
    // return. Its result is ignored, unlike that of the form.
    await backend.whileShown(navigator.pushNamed('SupportTicketThreadScreen', { token, ticketId }));
    await _load();
  };

  const openNewTicket = async () => {
    const created = await backend.whileShown(
      navigator.pushNamed('SupportTicketCreateScreen', { token }),
    );
    // The form closes with true after a creation. Going back gives something else, and the list is
    // then left as it is.
    if (created === true) await _load();
  };

  const _empty = () => <StateView icon={mdiFaceAgent} text={t('support_tickets.no_tickets')} />;

  // No value yet becomes an empty list, so an empty list alone does not prove that there are no
  // tickets. The branches below rule out waiting and a failed first load before they test the
  // length.
  const tickets = shownValue(load) ?? [];
  // Called before the branches because a hook must run on every render. It gives the number of
  // cards to draw so far, and the slice below cuts the list to it.
  const drawn = useProgressiveCount(tickets.length);
  let body;
  // The order counts: testing for emptiness first would show a load that is still running, or has
  // failed, as having no tickets.
  if (!load || load.state === 'waiting') body = <CentredSpinner />;
  else if (load.state === 'failed' && load.previous === undefined) {
    // Reached when there is no earlier list to fall back on. With an earlier list that holds
    // tickets, the failure becomes a note above the cards.
    body = <FailureView text={failureText(load.error)} onRetry={() => void _load()} />;
  } else if (tickets.length === 0) body = _empty();
  else {
    // A pull runs the same _load as the opening. The index in each key keeps keys distinct even if
    // two records share an id or have none.
    body = (
      <PullToRefresh onRefresh={_load}>
        {load.state === 'failed' && (
          <div className={styles.note}>
            <FailureNote text={refreshFailedText(load.error)} />
          </div>
        )}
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
