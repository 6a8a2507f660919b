// Support tickets.
export const supportMessages = {
  ticket_not_found: { ar: 'التذكرة غير موجودة.', en: 'The ticket does not exist.' },
  subject_required: { ar: 'موضوع التذكرة مطلوب.', en: 'The subject is required.' },
  subject_too_long: {
    ar: 'الموضوع يجب ألا يزيد عن 255 حرفًا.',
    en: 'The subject must not be longer than 255 characters.',
  },
  message_required: { ar: 'نص الرسالة مطلوب.', en: 'The message is required.' },
  message_too_long: { ar: 'الرسالة طويلة جدًا.', en: 'The message is too long.' },
  tickets_throttled: {
    ar: 'فتحت تذاكر كثيرة خلال ساعة. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'You have opened many tickets within an hour. Try again in {seconds} {seconds|second|seconds}.',
  },
  ticket_created: { ar: 'تم إنشاء التذكرة بنجاح.', en: 'Your ticket has been opened.' },
  reply_sent: { ar: 'تم إرسال ردك.', en: 'Your reply has been sent.' },
  ticket_closed_to_replies: {
    ar: 'هذه التذكرة مغلقة ولا يمكن الرد عليها.',
    en: 'This ticket is closed and takes no more replies.',
  },
} as const;
