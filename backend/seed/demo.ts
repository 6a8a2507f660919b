/*
 * Fills a database with one demo customer and a history to look at. The user is created first;
 * then `seedHistory` adds requests, notifications, loyalty entries and an answered ticket in a
 * single transaction. Dates are computed back from the moment of seeding, so the history looks
 * recent whenever it runs. Several texts quote request and ticket numbers literally, which ties
 * them to the order of insertion and to tables whose numbering starts at 1.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from '../core/context.ts';
import { createRequest, type NewRequest, type RequestState } from '../core/requests.ts';
import { createTicket } from '../core/tickets.ts';
import { createUser, type User } from '../core/users.ts';

/**
 * Goes back whole days, then sets the time of day in UTC: `daysAgo(29, 14)` is 14:15 UTC on the
 * date 29 days back, whatever the time is now.
 */
const daysAgo = (days: number, hour = 12): string => {
  const date = new Date(Date.now() - days * 86_400_000);
  date.setUTCHours(hour, 15, 0, 0);
  return date.toISOString();
};
/**
 * Unlike `daysAgo`, keeps the current time of day, so a positive number of hours always lies in
 * the past.
 */
const hoursAgo = (hours: number): string => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * `order` holds only what differs from the base request, `days` is the age of the request, and
 * `notice` is the HTML text of a notification about it, if there is one.
 */
interface DemoRequest {
  order: Partial<NewRequest>;
  state: RequestState;
  days: number;
  notice?: string;
}

export const DEMO_EMAIL = 'demo@medinook.test';
/** Published in the README, so that anyone can try the application. */
export const PUBLISHED_DEMO_PASSWORD = 'Demo@12345';

/** The demo customer's history: requests in every state, notifications, loyalty and a ticket. */
export async function seedDemoCustomer(
  ctx: Context,
  password: string,
  prescriptionPicture: string,
): Promise<void> {
  const user = await createUser(ctx, {
    name: 'أحمد محمود',
    email: DEMO_EMAIL,
    password,
    activated: true,
    phone: '01001234567',
    whatsapp: '+20 100 123 4567',
    address: '15 شارع عباس العقاد، مدينة نصر، القاهرة',
    map_link: 'https://www.google.com/maps?q=30.0566,31.3301',
    gender: 'male',
  });
  // The user is awaited beforehand because the transaction's callback is synchronous.
  ctx.db.transaction(() => seedHistory(ctx, user, prescriptionPicture));
}

function seedHistory(ctx: Context, user: User, prescriptionPicture: string): void {
  const db = ctx.db;
  // Names must match the medicines table exactly; an unknown one silently becomes medicine 1,
  // while an unknown area below becomes null.
  const medicine = (name: string) =>
    db.get<{ id: number }>('SELECT id FROM medicines WHERE name = ?', name)?.id ?? 1;
  const area =
    db.get<{ id: number }>("SELECT id FROM areas WHERE name = 'الحي السابع'")?.id ?? null;
  const delivery = {
    client_phone: user.phone,
    client_whatsapp: user.whatsapp,
    client_address: user.address,
    client_map_link: user.map_link,
  };
  // Defaults for every request. They are merged shallowly, so a list given in an order replaces
  // the one here.
  const base: NewRequest = {
    target: 'single',
    pharmacyId: 1,
    areaId: null,
    requestType: 'medicine',
    note: null,
    medicineIds: [],
    attachments: [],
    delivery,
    usePoints: false,
  };

  // The order of this list matters: the notices say #3 to #6, which are the positions of their
  // requests here. Inserting or moving an entry means changing those texts too.
  const requests: DemoRequest[] = [
    {
      days: 40,
      order: { pharmacyId: 5, medicineIds: [medicine('Panadol Extra tablets')] },
      state: { status: 'cancelled' },
    },
    {
      days: 30,
      order: {
        pharmacyId: 2,
        medicineIds: [medicine('Augmentin 1 g tablets'), medicine('Brufen 400 mg tablets')],
      },
      state: {
        status: 'accepted',
        delivered_at: daysAgo(29),
        delivery_otp: '7315',
        order_value: 320,
        confirmed_by_user: 1,
        confirmed_at: daysAgo(29, 14),
      },
    },
    {
      days: 21,
      order: {
        pharmacyId: 4,
        note: 'محتاج نوع بدون سكر لو متاح',
        medicineIds: [medicine('Congestal syrup')],
      },
      state: { status: 'rejected', reject_reason: 'الصنف غير متوفر' },
      notice: 'نعتذر، تم رفض طلبك رقم <b>#3</b>. السبب: الصنف غير متوفر',
    },
    {
      days: 6,
      order: {
        pharmacyId: 3,
        medicineIds: [medicine('Glucophage 850 mg tablets'), medicine('Concor 5 mg tablets')],
      },
      state: {
        status: 'accepted',
        delivered_at: daysAgo(0, 8),
        delivery_otp: '4821',
        order_value: 245.5,
      },
      notice: 'طلبك رقم <b>#4</b> في الطريق إليك. اعرض رمز الاستلام على المندوب عند الوصول.',
    },
    {
      days: 3,
      order: {
        pharmacyId: 2,
        requestType: 'prescription',
        note: 'الروشتة من دكتور الباطنة، الكمية لمدة شهر',
        attachments: [
          {
            kind: 'prescription',
            path: prescriptionPicture,
            name: 'roshetta.png',
            mime: 'image/png',
            size: 0,
          },
        ],
      },
      state: { status: 'accepted' },
      notice: 'وافقت صيدلية <b>صيدلية بيت الشفاء</b> على طلبك رقم <b>#5</b>.',
    },
    {
      days: 2,
      order: { pharmacyId: 6, medicineIds: [medicine('Nexium 40 mg tablets')] },
      state: {
        status: 'pending_cancel',
        status_before_cancel: 'accepted',
        cancel_reason: 'الدواء غير متوفر حاليًا، والبديل بسعر مختلف',
      },
      notice:
        'تطلب الصيدلية إلغاء طلبك رقم <b>#6</b>. السبب: الدواء غير متوفر حاليًا، والبديل بسعر مختلف',
    },
    {
      days: 1,
      order: {
        target: 'area',
        pharmacyId: null,
        areaId: area,
        note: 'حقن أنسولين Lantus قلم واحد',
        medicineIds: [medicine('Lantus SoloStar pen')],
      },
      state: { status: 'pending' },
    },
    {
      days: 0,
      order: {
        pharmacyId: 1,
        medicineIds: [medicine('Panadol 500 mg tablets'), medicine('Vidrop 2800 IU/ml drops')],
        note: 'علبتين من كل صنف',
      },
      state: { status: 'pending' },
    },
  ];

  // The index spreads the creation hours: the first request is made at 9:15 UTC, the second at
  // 10:15. The update falls one day after creation, so a request 30 days old was updated 29 days
  // ago; the lower bound of 0 keeps today's request from being dated tomorrow.
  for (const [index, demo] of requests.entries()) {
    const id = createRequest(ctx, user.id, {
      ...base,
      ...demo.order,
      state: {
        ...demo.state,
        created_at: daysAgo(demo.days, 9 + index),
        updated_at: daysAgo(Math.max(0, demo.days - 1)),
      },
    });
    // The notification carries the same time as the request's last update and starts unread.
    if (demo.notice)
      addNotification(
        ctx,
        user.id,
        demo.notice,
        { request_id: id },
        daysAgo(Math.max(0, demo.days - 1)),
        false,
      );
  }

  // Type, points and age in days. Rows are not in date order, but taken by date the balance never
  // drops below zero: 85, 35, 25, 60, 80 and finally 140.
  const loyalty: [string, number, number][] = [
    ['earn_base', 32, 29],
    ['earn_cashback', 3, 29],
    ['earn_base', 85, 60],
    ['expire', -10, 45],
    ['redeem', -50, 50],
    ['adjust', 20, 20],
    ['earn_base', 55, 10],
    ['earn_cashback', 5, 10],
  ];
  for (const [type, points, days] of loyalty)
    db.insert('loyalty_transactions', {
      user_id: user.id,
      type,
      points,
      created_at: daysAgo(days),
    });

  // The question yesterday, the reply this morning or late last night: never ahead of the clock.
  const answeredAt = hoursAgo(2);
  // Asked yesterday at 12:15 UTC. Even just after midnight UTC, two hours ago is about 22:00
  // yesterday, so the answer still follows the question.
  const ticket = createTicket(
    ctx,
    user.id,
    'استفسار عن موعد توصيل الطلب #4',
    'الطلب اتأخر عن الموعد المتوقع، ممكن أعرف هيوصل إمتى؟',
    daysAgo(1),
  );
  db.insert('ticket_messages', {
    ticket_id: ticket,
    from_staff: 1,
    message: 'أهلًا أستاذ أحمد، الطلب خرج مع المندوب وهيوصلك خلال ساعة إن شاء الله.',
    created_at: answeredAt,
  });
  // The staff reply was inserted straight into the table, so the ticket's status and update time
  // are set here to match it.
  db.run("UPDATE tickets SET status = 'answered', updated_at = ? WHERE id = ?", answeredAt, ticket);
  addNotification(
    ctx,
    user.id,
    'ردّ فريق الدعم على تذكرتك <b>#1</b>.',
    { ticket_id: ticket },
    answeredAt,
    false,
  );
  // Inserted last but dated 45 days back and already read, so it sorts as the oldest notification
  // by `seq`.
  addNotification(
    ctx,
    user.id,
    'مرحبًا بك في <b>Medinook</b>! اطلب أدويتك من أقرب صيدلية.',
    {},
    daysAgo(45),
    true,
  );
}

/**
 * Stores a notification as of a given time instead of now. A target that is left out becomes null,
 * as in the welcome message, which points at nothing.
 */
function addNotification(
  ctx: Context,
  userId: number,
  message: string,
  target: { request_id?: number; ticket_id?: number },
  at: string,
  read: boolean,
): void {
  // `seq` is the given time in milliseconds, so it follows the date and not the order of
  // insertion; two notifications with the same time share a value.
  ctx.db.insert('notifications', {
    id: randomUUID(),
    seq: Date.parse(at),
    user_id: userId,
    message,
    request_id: target.request_id ?? null,
    ticket_id: target.ticket_id ?? null,
    created_at: at,
    read_at: read ? at : null,
  });
}
