// Signing in, registering, activating and resetting a password, and the codes they mail.
export const authMessages = {
  email_required: { ar: 'البريد الإلكتروني مطلوب.', en: 'The e-mail address is required.' },
  email_hidden_characters: {
    ar: 'البريد الإلكتروني يحتوي على رموز غير مسموح بها.',
    en: 'The e-mail address contains characters that are not allowed.',
  },
  email_invalid: {
    ar: 'صيغة البريد الإلكتروني غير صحيحة.',
    en: 'The e-mail address is not valid.',
  },
  email_taken: {
    ar: 'البريد الإلكتروني مستخدم بالفعل.',
    en: 'This e-mail address is already in use.',
  },
  password_required: { ar: 'كلمة المرور مطلوبة.', en: 'The password is required.' },
  password_short: {
    ar: 'يجب ألا تقل كلمة المرور عن {min} أحرف.',
    en: 'The password must have at least {min} characters.',
  },
  password_mismatch: {
    ar: 'تأكيد كلمة المرور غير مطابق.',
    en: 'The password confirmation does not match.',
  },
  name_required: { ar: 'الاسم مطلوب.', en: 'The name is required.' },
  name_too_long: { ar: 'الاسم طويل جدًا.', en: 'The name is too long.' },
  code_required: { ar: 'الرمز مطلوب.', en: 'The code is required.' },
  login_failed: {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    en: 'The e-mail address or the password is incorrect.',
  },
  login_throttled: {
    ar: 'محاولات كثيرة لتسجيل الدخول. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'Too many sign-in attempts. Try again in {seconds} {seconds|second|seconds}.',
  },
  not_activated: {
    ar: 'حسابك غير مفعّل بعد. أرسلنا رمز التفعيل إلى بريدك الإلكتروني.',
    en: 'Your account is not activated yet. We have sent an activation code to your e-mail.',
  },
  login_code_sent: {
    ar: 'أرسلنا رمز الدخول إلى بريدك الإلكتروني.',
    en: 'We have sent a sign-in code to your e-mail.',
  },
  signed_in: { ar: 'تم تسجيل الدخول بنجاح.', en: 'You are signed in.' },
  new_code_sent: {
    ar: 'أرسلنا رمزًا جديدًا إلى بريدك الإلكتروني.',
    en: 'We have sent a new code to your e-mail.',
  },
  no_pending_login: {
    ar: 'لا توجد محاولة تسجيل دخول قائمة. سجّل الدخول من جديد.',
    en: 'No sign-in is under way. Please sign in again.',
  },
  no_pending_registration: {
    ar: 'لا يوجد تسجيل قائم لهذا البريد. أعد إرسال نموذج التسجيل.',
    en: 'No registration is under way for this e-mail. Please send the registration form again.',
  },
  registration_code_sent: {
    ar: 'أرسلنا رمز تأكيد التسجيل إلى بريدك الإلكتروني.',
    en: 'We have sent a registration code to your e-mail.',
  },
  registration_code_sent_before: {
    ar: 'أرسلنا الرمز إلى بريدك قبل قليل، استخدمه لإكمال التسجيل.',
    en: 'We sent the code to your e-mail a moment ago; use it to complete your registration.',
  },
  account_created: { ar: 'تم إنشاء حسابك بنجاح.', en: 'Your account has been created.' },
  account_activated: { ar: 'تم تفعيل حسابك بنجاح.', en: 'Your account has been activated.' },
  activation_code_sent: {
    ar: 'إذا كان هذا البريد لحساب بانتظار التفعيل فستصلك رسالة برمز تفعيل جديد.',
    en: 'If this e-mail belongs to an account awaiting activation, a new activation code is on its way.',
  },
  reset_code_sent: {
    ar: 'إذا كان البريد مسجلًا لدينا فستصلك رسالة برمز إعادة التعيين.',
    en: 'If this e-mail is registered with us, you will receive a message with a reset code.',
  },
  password_changed: {
    ar: 'تم تغيير كلمة المرور بنجاح.',
    en: 'Your password has been changed.',
  },
  code_wrong: { ar: 'الرمز غير صحيح.', en: 'The code is incorrect.' },
  no_login_code: {
    ar: 'لا يوجد رمز صالح لهذا البريد. سجّل الدخول من جديد.',
    en: 'There is no valid code for this e-mail. Please sign in again.',
  },
  no_code: {
    ar: 'لا يوجد رمز صالح لهذا البريد. اطلب رمزًا جديدًا.',
    en: 'There is no valid code for this e-mail. Please ask for a new one.',
  },
  wait_for_code: {
    ar: 'يرجى الانتظار {seconds} ثانية قبل طلب رمز جديد.',
    en: 'Please wait {seconds} {seconds|second|seconds} before asking for a new code.',
  },
  too_many_codes: {
    ar: 'طلبت رموزًا كثيرة. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'You have asked for too many codes. Try again in {seconds} {seconds|second|seconds}.',
  },
  codes_throttled: {
    ar: 'طلبات رموز كثيرة من هذا الجهاز. حاول مرة أخرى بعد {seconds} ثانية.',
    en: 'Too many code requests from this device. Try again in {seconds} {seconds|second|seconds}.',
  },
  code_tries_used: {
    ar: 'تجاوزت عدد المحاولات المسموح به. اطلب رمزًا جديدًا.',
    en: 'You have used up the tries allowed. Please ask for a new code.',
  },
  code_tries_used_short: {
    ar: 'تجاوزت عدد المحاولات المسموح به.',
    en: 'You have used up the tries allowed.',
  },
} as const;
