// The profile, the two-step setting, push registration and the notification list.
export const accountMessages = {
  phone_required: { ar: 'رقم الهاتف مطلوب.', en: 'The phone number is required.' },
  phone_invalid: { ar: 'رقم الهاتف غير صحيح.', en: 'The phone number is not valid.' },
  whatsapp_invalid: { ar: 'رقم واتساب غير صحيح.', en: 'The WhatsApp number is not valid.' },
  address_too_long: { ar: 'العنوان طويل جدًا.', en: 'The address is too long.' },
  map_link_too_long: { ar: 'رابط الخريطة طويل جدًا.', en: 'The map link is too long.' },
  map_link_invalid: {
    ar: 'رابط الخريطة يجب أن يبدأ بـ http:// أو https://.',
    en: 'The map link must begin with http:// or https://.',
  },
  gender_invalid: {
    ar: 'النوع يجب أن يكون "male" أو "female".',
    en: 'The gender must be "male" or "female".',
  },
  current_password_required: {
    ar: 'أدخل كلمة المرور الحالية.',
    en: 'Enter your current password.',
  },
  current_password_wrong: {
    ar: 'كلمة المرور الحالية غير صحيحة.',
    en: 'The current password is incorrect.',
  },
  current_password_throttled: {
    ar: 'محاولات كثيرة لكلمة المرور الحالية. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'Too many tries of the current password. Try again in {seconds} {seconds|second|seconds}.',
  },
  image_too_large: {
    ar: 'حجم الصورة أكبر من {megabytes} ميجابايت.',
    en: 'The picture is larger than {megabytes} MB.',
  },
  one_image_only: { ar: 'أرفق صورة واحدة فقط.', en: 'Attach one picture only.' },
  profile_updated: {
    ar: 'تم تحديث الملف الشخصي بنجاح.',
    en: 'Your profile has been updated.',
  },
  two_factor_is_on: {
    ar: 'التحقق بخطوتين مفعّل لحسابك.',
    en: 'Two-step sign-in is on for your account.',
  },
  two_factor_is_off: {
    ar: 'التحقق بخطوتين غير مفعّل لحسابك.',
    en: 'Two-step sign-in is off for your account.',
  },
  two_factor_unavailable: {
    ar: 'خاصية التحقق بخطوتين غير متاحة حاليًا.',
    en: 'Two-step sign-in is not available at the moment.',
  },
  two_factor_value: { ar: 'القيمة يجب أن تكون 1 أو 0.', en: 'The value must be 1 or 0.' },
  two_factor_switched_on: {
    ar: 'تم تفعيل التحقق بخطوتين.',
    en: 'Two-step sign-in has been switched on.',
  },
  two_factor_switched_off: {
    ar: 'تم إيقاف التحقق بخطوتين.',
    en: 'Two-step sign-in has been switched off.',
  },
  push_token_required: {
    ar: 'رمز الإشعارات مطلوب.',
    en: 'The notification token is required.',
  },
  push_token_saved: { ar: 'تم حفظ رمز الإشعارات.', en: 'The notification token has been saved.' },
  notification_id_required: {
    ar: 'رقم الإشعار مطلوب.',
    en: 'The notification number is required.',
  },
  notification_not_found: {
    ar: 'الإشعار غير موجود.',
    en: 'The notification does not exist.',
  },
  whole_number_required: {
    ar: 'الحقل {field} يجب أن يكون رقمًا صحيحًا.',
    en: 'The field {field} must be a whole number.',
  },
  notification_read: {
    ar: 'تم تعليم الإشعار كمقروء.',
    en: 'The notification has been marked as read.',
  },
  notifications_read: {
    ar: 'تم تعليم كل الإشعارات كمقروءة.',
    en: 'All notifications have been marked as read.',
  },
  request_notifications_read: {
    ar: 'تم تعليم إشعارات الطلب كمقروءة.',
    en: 'The notifications of the request have been marked as read.',
  },
  ticket_notifications_read: {
    ar: 'تم تعليم إشعارات التذكرة كمقروءة.',
    en: 'The notifications of the ticket have been marked as read.',
  },
} as const;
