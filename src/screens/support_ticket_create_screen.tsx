/*
 * Shows the form for a new support ticket and sends what is typed in it. Subject and message live
 * in component state. On submission both are trimmed and checked for emptiness, then sent through
 * the backend hook while the submission hook follows the request. Success is confirmed in a dialog
 * before the screen closes with true; a failure opens a dialog and leaves the typed text in the
 * fields.
 */
import {
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiInformationOutline,
  mdiSend,
} from '@mdi/js';
import { useState } from 'react';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppForm } from '../controls/shared/form/app_form';
import { MultilineField } from '../controls/shared/form/multiline_field';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { TextField } from '../controls/shared/form/text_field';
import { useSubmission } from '../controls/shared/form/use_submission';
import { Scaffold } from '../controls/shared/scaffold';
import { useBackend } from '../controls/shared/use_backend';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { useScreen } from '../navigation/screen';
import { createSupportTicket } from '../services/api_service';
import styles from './support_ticket_create_screen.module.css';

/**
 * Reaches the customer as the field's maxLength. _submit itself tests for emptiness, not for
 * length.
 */
export const subjectMaxLength = 255;
export const messageMaxLength = 1000;

/** Opens a ticket with a subject and a first message; closes with true once it exists. */
export function SupportTicketCreateScreen({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const backend = useBackend(token);
  const submission = useSubmission();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

  async function _submit(): Promise<void> {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    // The trimmed texts are tested, so a subject of three spaces becomes '' and counts as missing.
    // Nothing is sent then, and the dialog is not waited for.
    if (trimmedSubject === '' || trimmedMessage === '') {
      return void showAppDialog(mdiInformationOutline, t('support_tickets.required'));
    }
    // The trimmed values go out, while the fields keep what was typed. The request is wrapped in
    // the submission, which AppForm also receives.
    const result = await submission.during(
      backend.send((session, transfer) =>
        createSupportTicket(session, trimmedSubject, trimmedMessage, transfer),
      ),
    );
    if (result.success) {
      // Awaited, so that the screen closes after the confirmation and not underneath it.
      await backend.whileShown(
        showAppDialog(mdiCheckCircleOutline, t('support_tickets.created_success')),
      );
      // The ticket list compares this result with true before it loads again; closing with another
      // value would leave the new ticket off the list.
      screen.close(true);
      return;
    }
    // With || an empty message falls back to the translated text as well, which ?? would let
    // through as an empty dialog.
    void showAppDialog(mdiAlertCircleOutline, result.message || t('support_tickets.error'));
  }

  return (
    <Scaffold title={t('support_tickets.new_ticket')} dir={directionOf(language)}>
      <AppForm
        submission={submission}
        onSubmit={_submit}
        enterKeyHint="send"
        className={styles.form}
      >
        <TextField
          label={t('support_tickets.subject')}
          placeholder={t('support_tickets.subject_hint')}
          value={subject}
          onChange={setSubject}
          maxLength={subjectMaxLength}
        />
        <MultilineField
          label={t('support_tickets.message')}
          placeholder={t('support_tickets.message_hint')}
          value={message}
          onChange={setMessage}
          rows={6}
          maxLength={messageMaxLength}
        />
        <SubmitButton icon={mdiSend}>{t('support_tickets.send')}</SubmitButton>
      </AppForm>
    </Scaffold>
  );
}
