// Refusals of the pharmacy's and the staff's steps (the console and the control API).
export const staffMessages = {
  cannot_accept: {
    ar: 'لا يمكن قبول طلبًا حالته "{status}".',
    en: 'A request in the state "{status}" cannot be accepted.',
  },
  cannot_reject: {
    ar: 'لا يمكن رفض طلبًا حالته "{status}".',
    en: 'A request in the state "{status}" cannot be declined.',
  },
  cannot_deliver: {
    ar: 'لا يمكن تسليم طلبًا حالته "{status}".',
    en: 'A request in the state "{status}" cannot be delivered.',
  },
  cannot_confirm: {
    ar: 'لا يمكن تأكيد استلام طلبًا حالته "{status}".',
    en: 'The delivery of a request in the state "{status}" cannot be confirmed.',
  },
  cannot_ask_cancel: {
    ar: 'لا يمكن طلب إلغاء طلبًا حالته "{status}".',
    en: 'No cancellation can be asked for a request in the state "{status}".',
  },
  pharmacy_missing: { ar: 'الصيدلية غير موجودة.', en: 'The pharmacy does not exist.' },
  delivery_code_wrong: { ar: 'رمز الاستلام غير صحيح.', en: 'The delivery code is incorrect.' },
  ticket_closed: { ar: 'التذكرة مغلقة.', en: 'The ticket is closed.' },
  ticket_closed_already: { ar: 'التذكرة مغلقة بالفعل.', en: 'The ticket is closed already.' },
} as const;
