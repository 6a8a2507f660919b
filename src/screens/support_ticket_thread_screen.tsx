/*
 * Shows one ticket as a list of message bubbles and lets the customer answer it. The load starts
 * when the screen appears and its state decides between spinner, failure view and conversation.
 * Sending trims the reply, posts it, empties the field and then loads the ticket again, so a sent
 * message appears from the server's record and is not added locally. Once a conversation has
 * loaded, it stays on screen while a reload runs or after one has failed.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MessageBubble } from '../controls/account/message_bubble';
import { ReplyBar } from '../controls/account/reply_bar';
import { showAppDialog } from '../controls/shared/app_dialog';
import { useSubmission } from '../controls/shared/form/use_submission';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureNote, refreshFailedText } from '../controls/shared/failure_note';
import { FailureView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { shownValue, useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { createdAtOf } from '../models/decode';
import { isJsonObject, textOf, type JsonObject } from '../models/json';
import { getSupportTicket, replySupportTicket } from '../services/api_service';
import { failureText } from '../services/failure_text';
import styles from './support_ticket_thread_screen.module.css';

/**
 * Tolerates a missing ticket, a messages value that is not a list, and entries that are not
 * objects: [record, null, 'x'] yields just the record.
 */
function messagesOf(ticket: JsonObject | null): JsonObject[] {
  const messages = ticket?.messages;
  return Array.isArray(messages) ? messages.filter(isJsonObject) : [];
}

/** The newest message is at the bottom: the conversation opens, and stays, scrolled to it. */
function useScrolledToEnd(count: number) {
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs after the list is in the page but before it is painted, so the customer
  // does not see it jump from the top.
  useLayoutEffect(() => {
    const element = list.current;
    // The list is absent while the spinner or the failure view is shown, and the ref is null then.
    // When the count goes from 0 to 3 the list appears in the same render, so it is found. A
    // reload that keeps the count leaves the scroll position alone.
    if (element) element.scrollTop = element.scrollHeight;
  }, [count]);
  return list;
}

/** One ticket's conversation, with the reply bar while the ticket is not closed. */
export function SupportTicketThreadScreen({
  token,
  ticketId,
}: {
  token: string;
  ticketId: number;
}) {
  const t = useTranslate();
  const language = useLanguage();
  const backend = useBackend(token);
  const submission = useSubmission();
  const [load, startLoad] = useFuture<JsonObject | null>(true, token);
  const [reply, setReply] = useState('');

  // A refusal or no answer is a failure to load, told as such: not an empty conversation. A
  // reload that fails keeps the conversation shown.
  const _load = useCallback(
    () =>
      startLoad((session, transfer) => getSupportTicket(session, ticketId, transfer), {
        nothingIsFailure: true,
      }),
    [startLoad, ticketId],
  );

  // _load keeps its identity until ticketId or startLoad changes, so this runs on opening and
  // again for another ticket, not on every keystroke in the reply.
  useEffect(() => {
    void _load();
  }, [_load]);

  const _send = async () => {
    const text = reply.trim();
    // A reply of spaces or line breaks ends here, and the field keeps it.
    if (text === '') return;
    // Just the request is inside the submission. The reload below is not, so the send button shows
    // no progress for it.
    const result = await submission.during(
      backend.send((session, transfer) => replySupportTicket(session, ticketId, text, transfer)),
    );
    if (result.success) {
      // Emptied before the reload, so a reload that fails cannot leave an already sent reply in
      // the field.
      setReply('');
      await _load();
    } else {
      // The reply state is untouched on this path, so the text can be sent again.
      void showAppDialog(mdiAlertCircleOutline, result.message || t('support_tickets.error'));
    }
  };

  // Undefined means that no conversation has been loaded yet. It is kept apart from an empty one,
  // which is shown as a conversation that can be answered.
  const held = shownValue(load);
  const ticket = held ?? null;
  const messages = messagesOf(ticket);
  // Takes the count after filtering, which is the number of bubbles drawn.
  const list = useScrolledToEnd(messages.length);
  const subject = textOf(ticket?.subject);
  // A missing or unknown status is not 'closed', so the reply bar stays available for it.
  const closed = textOf(ticket?.status) === 'closed';

  // A failure with nothing held gets the full view with a retry, while a failure over a held
  // conversation gets a note above it. The bdi element isolates the subject's direction, so an
  // English subject in an Arabic title does not disturb the text around it.
  return (
    <Scaffold
      title={subject === '' ? t('support_tickets.title') : <bdi>{subject}</bdi>}
      dir={directionOf(language)}
      scroll={false}
    >
      {held === undefined && load?.state === 'failed' ? (
        <FailureView
          text={t('support_tickets.load_error', failureText(load.error))}
          onRetry={() => void _load()}
        />
      ) : held === undefined ? (
        <CentredSpinner />
      ) : (
        <>
          {load?.state === 'failed' && (
            <div className={styles.note}>
              <FailureNote text={refreshFailedText(load.error)} />
            </div>
          )}
          {/* It scrolls by keyboard too: with large text it may hold nothing that takes the focus. */}
          <ul
            ref={list}
            className={styles.messages}
            aria-label={t('support_tickets.messages')}
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- it scrolls
            tabIndex={0}
          >
            {messages.map((message, index) => (
              <MessageBubble
                key={`${textOf(message.id)}-${index}`}
                mine={message.is_mine === true}
                text={textOf(message.message)}
                at={createdAtOf(message)}
              />
            ))}
          </ul>
          {closed ? (
            <p className={styles.closedNote}>{t('support_tickets.closed_note')}</p>
          ) : (
            <ReplyBar
              value={reply}
              onChange={setReply}
              sending={submission.busy}
              onSend={() => void submission.submit(_send)}
            />
          )}
        </>
      )}
    </Scaffold>
  );
}
