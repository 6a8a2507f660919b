// What notifications and pushes say when a request or ticket changes. Values placed in the
// simple HTML are free of angle brackets already.
export const noticeMessages = {
  accepted_title: { ar: 'تم قبول طلبك', en: 'Your request was accepted' },
  accepted_body: {
    ar: 'وافقت صيدلية <b>{pharmacy}</b> على طلبك رقم <b>#{id}</b>.',
    en: '<b>{pharmacy}</b> accepted your request <b>#{id}</b>.',
  },
  rejected_title: { ar: 'تم رفض طلبك', en: 'Your request was declined' },
  rejected_body: {
    ar: 'نعتذر، تم رفض طلبك رقم <b>#{id}</b>.',
    en: 'Sorry, your request <b>#{id}</b> was declined.',
  },
  rejected_body_reason: {
    ar: 'نعتذر، تم رفض طلبك رقم <b>#{id}</b>. السبب: {reason}',
    en: 'Sorry, your request <b>#{id}</b> was declined. Reason: {reason}',
  },
  on_the_way_title: { ar: 'طلبك في الطريق', en: 'Your order is on its way' },
  on_the_way_body: {
    ar: 'طلبك رقم <b>#{id}</b> في الطريق إليك. اعرض رمز الاستلام على المندوب عند الوصول.',
    en: 'Your request <b>#{id}</b> is on its way to you. Show the delivery code to the courier on arrival.',
  },
  confirmed_title: { ar: 'تم تأكيد الاستلام', en: 'Delivery confirmed' },
  confirmed_body: {
    ar: 'تم تأكيد استلام طلبك رقم <b>#{id}</b>.',
    en: 'The delivery of your request <b>#{id}</b> is confirmed.',
  },
  confirmed_body_points: {
    ar: 'تم تأكيد استلام طلبك رقم <b>#{id}</b> وحصلت على <b>{points}</b> نقطة ولاء.',
    en: 'The delivery of your request <b>#{id}</b> is confirmed and you earned <b>{points}</b> loyalty {points|point|points}.',
  },
  cancel_asked_title: { ar: 'طلب إلغاء من الصيدلية', en: 'The pharmacy asks to cancel' },
  cancel_asked_body: {
    ar: 'تطلب الصيدلية إلغاء طلبك رقم <b>#{id}</b>. السبب: {reason}',
    en: 'The pharmacy asks to cancel your request <b>#{id}</b>. Reason: {reason}',
  },
  ticket_answered_title: { ar: 'رد جديد من الدعم', en: 'New reply from support' },
  ticket_answered_body: {
    ar: 'ردّ فريق الدعم على تذكرتك <b>#{id}</b>.',
    en: 'Our support team replied to your ticket <b>#{id}</b>.',
  },
  ticket_closed_title: { ar: 'تم إغلاق تذكرتك', en: 'Your ticket was closed' },
  ticket_closed_body: {
    ar: 'تم إغلاق تذكرة الدعم <b>#{id}</b>. شكرًا لتواصلك معنا.',
    en: 'Support ticket <b>#{id}</b> has been closed. Thank you for contacting us.',
  },
} as const;
