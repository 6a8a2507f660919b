// Messages every part of the interface may answer with.
export const commonMessages = {
  server_error: {
    ar: 'حدث خطأ في الخادم. حاول مرة أخرى.',
    en: 'Something went wrong on the server. Please try again.',
  },
  not_found: { ar: 'العنوان المطلوب غير موجود.', en: 'The requested address does not exist.' },
  bad_json: { ar: 'جسم الطلب ليس JSON صالحًا.', en: 'The request body is not valid JSON.' },
  bad_request: { ar: 'تعذّرت قراءة الطلب.', en: 'The request could not be read.' },
  body_too_large: {
    ar: 'حجم الطلب أكبر من الحد المسموح به.',
    en: 'The request is larger than allowed.',
  },
  unsupported_content: {
    ar: 'نوع محتوى الطلب غير مدعوم.',
    en: 'The content type of the request is not supported.',
  },
  form_malformed: {
    ar: 'تعذّرت قراءة النموذج المرسل: وصل ناقصًا أو بصيغة غير صحيحة.',
    en: 'The form could not be read: it arrived incomplete or malformed.',
  },
  field_invalid: {
    ar: 'قيمة الحقل {field} غير صحيحة.',
    en: 'The value of {field} is not valid.',
  },
  sign_in_required: { ar: 'يجب تسجيل الدخول أولًا.', en: 'Please sign in first.' },
  update_required: {
    ar: 'هذا الإصدار من التطبيق لم يعد مدعومًا. يرجى تحديث التطبيق للمتابعة.',
    en: 'This version of the app is no longer supported. Please update the app to continue.',
  },
  fault_refused: {
    ar: 'تعذّر تنفيذ الطلب الآن.',
    en: 'The request cannot be carried out right now.',
  },
} as const;
