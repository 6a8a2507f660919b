// Service requests: sending one, its attachments, and the customer's answer to a cancellation.
export const orderMessages = {
  request_sent: { ar: 'تم إرسال طلبك بنجاح.', en: 'Your request has been sent.' },
  request_not_found: { ar: 'الطلب غير موجود.', en: 'The request does not exist.' },
  target_invalid: {
    ar: 'نوع الطلب يجب أن يكون "single" أو "area".',
    en: 'The type must be "single" or "area".',
  },
  request_type_invalid: {
    ar: 'نوع المحتوى يجب أن يكون "medicine" أو "prescription".',
    en: 'The request type must be "medicine" or "prescription".',
  },
  pharmacy_required: { ar: 'اختر صيدلية.', en: 'Choose a pharmacy.' },
  pharmacy_not_found: {
    ar: 'الصيدلية المختارة غير موجودة.',
    en: 'The chosen pharmacy does not exist.',
  },
  area_required: { ar: 'اختر منطقة.', en: 'Choose an area.' },
  area_not_found: { ar: 'المنطقة المختارة غير موجودة.', en: 'The chosen area does not exist.' },
  note_too_long: { ar: 'الملاحظات طويلة جدًا.', en: 'The notes are too long.' },
  medicine_not_found: {
    ar: 'أحد الأدوية المختارة غير موجود في الكتالوج.',
    en: 'One of the chosen medicines is not in the catalogue.',
  },
  too_many_medicines: {
    ar: 'يمكن اختيار {count} دواءً على الأكثر.',
    en: 'At most {count} medicines can be chosen.',
  },
  order_empty: {
    ar: 'أضف دواءً أو ملاحظة أو مرفقًا واحدًا على الأقل.',
    en: 'Add at least one medicine, note or attachment.',
  },
  delivery_phone_required: {
    ar: 'رقم الهاتف مطلوب للتوصيل.',
    en: 'A phone number is needed for the delivery.',
  },
  delivery_address_required: {
    ar: 'العنوان مطلوب للتوصيل.',
    en: 'An address is needed for the delivery.',
  },
  points_unavailable: {
    ar: 'لا يمكنك استخدام نقاط الولاء في هذا الطلب.',
    en: 'You cannot use loyalty points for this request.',
  },
  requests_throttled: {
    ar: 'أرسلت طلبات كثيرة خلال ساعة. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'You have sent many requests within an hour. Try again in {seconds} {seconds|second|seconds}.',
  },
  file_too_large: {
    ar: 'حجم الملف «{name}» أكبر من الحد المسموح به ({megabytes} ميجابايت).',
    en: 'The file «{name}» is larger than allowed ({megabytes} MB).',
  },
  files_too_large: {
    ar: 'حجم المرفقات معًا أكبر من الحد المسموح به ({megabytes} ميجابايت).',
    en: 'The attachments together are larger than allowed ({megabytes} MB).',
  },
  too_many_files: {
    ar: 'يمكن إرفاق {count} ملفات على الأكثر.',
    en: 'At most {count} files can be attached.',
  },
  file_type_refused: { ar: 'نوع الملف غير مسموح به.', en: 'This type of file is not allowed.' },
  action_invalid: {
    ar: 'الإجراء يجب أن يكون "confirm" أو "dispute".',
    en: 'The action must be "confirm" or "dispute".',
  },
  no_cancel_pending: {
    ar: 'لا يوجد طلب إلغاء قائم لهذا الطلب.',
    en: 'No cancellation is waiting for an answer on this request.',
  },
  request_cancelled: { ar: 'تم إلغاء الطلب.', en: 'The request has been cancelled.' },
  dispute_reported: {
    ar: 'تم إبلاغ الصيدلية والدعم بأنك استلمت الطلب، وسنراجع الأمر.',
    en: 'We have told the pharmacy and our support that you received the order, and we will look into it.',
  },
} as const;
