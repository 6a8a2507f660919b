// Support tickets, in both languages: a customer opens a ticket, the staff answer it (a push
// leads to the conversation), the customer replies, the staff close it.
import type { Locator } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  control,
  createCustomer,
  expect,
  openApp,
  test,
  type Language,
} from './fixtures.ts';
import { pullDown } from './gestures.ts';
import { routeNamed } from './notification_steps.ts';

/**
 * Holds only the interface's words. The ticket's subject and messages are Arabic in both runs, so
 * the English run also covers Arabic content in a left-to-right screen.
 */
const texts = {
  ar: {
    title: 'الدعم الفني',
    accountTab: 'حسابي',
    empty: 'لا توجد تذاكر دعم بعد',
    newTicket: 'تذكرة جديدة',
    subject: 'الموضوع',
    message: 'الرسالة',
    send: 'إرسال',
    ok: 'حسنًا',
    open: 'مفتوحة',
    answered: 'تم الرد',
    closed: 'مغلقة',
    reply: 'اكتب ردك…',
    you: 'أنت',
    staff: 'فريق الدعم',
    closedNote: 'هذه التذكرة مغلقة ولا يمكن الرد عليها.',
    back: 'رجوع',
    dismiss: 'إغلاق الإشعار',
  },
  en: {
    title: 'Support',
    accountTab: 'My account',
    empty: 'No support tickets yet',
    newTicket: 'New ticket',
    subject: 'Subject',
    message: 'Message',
    send: 'Send',
    ok: 'OK',
    open: 'Open',
    answered: 'Answered',
    closed: 'Closed',
    reply: 'Write a reply…',
    you: 'You',
    staff: 'Support team',
    closedNote: 'This ticket is closed and can no longer be answered.',
    back: 'Back',
    dismiss: 'Dismiss notification',
  },
} as const;

/** The two edges of a bubble against the edges of its conversation. */
async function sideOf(bubble: Locator, conversation: Locator): Promise<'left' | 'right'> {
  // boundingBox answers null for an element that is not visible, hence the check before any
  // arithmetic.
  const [box, area] = await Promise.all([bubble.boundingBox(), conversation.boundingBox()]);
  if (!box || !area) throw new Error('the bubble is not drawn');
  const fromLeft = box.x - area.x;
  const fromRight = area.x + area.width - (box.x + box.width);
  // The smaller gap wins. In a conversation at x 0 and 400 wide, a bubble at x 150 and 240 wide
  // leaves 150 on the left and 10 on the right, so the answer is right. Equal gaps also count as
  // right.
  return fromLeft < fromRight ? 'left' : 'right';
}

// Registers one test per language; satisfies checks the list against Language while keeping the
// literal types that index texts.
for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`a ticket from creation to its close, through a push and a reply (${language})`, async ({
    page,
    backend,
  }) => {
    const t = texts[language];
    // Bounding boxes know only left and right, so the logical sides are translated here: in Arabic
    // a line ends on the left.
    const end = language === 'ar' ? 'left' : 'right';
    const start = language === 'ar' ? 'right' : 'left';
    // A customer of its own for each language, so the list starts empty and the runs do not see
    // each other's tickets.
    const { email, token } = await createCustomer(backend.origin, {
      email: `support-${language}@medinook.test`,
    });
    await openApp(page, { language, token });
    await expect(routeNamed(page, '/home_screen')).toBeVisible(afterSplash);

    await page.getByRole('navigation').getByRole('button', { name: t.accountTab }).click();
    await routeNamed(page, 'SettingsScreen').getByRole('button', { name: t.title }).click();
    const list = routeNamed(page, 'SupportTicketsScreen');
    await expect(list.getByRole('heading', { name: t.title })).toBeVisible();
    await expect(list.getByText(t.empty)).toBeVisible();
    await expect(page.getByRole('navigation')).toBeHidden();
    await expectAccessible(page, `the empty tickets list (${language})`);

    await list.getByRole('button', { name: t.newTicket }).click();
    const create = routeNamed(page, 'SupportTicketCreateScreen');
    await expect(create.getByRole('heading', { name: t.newTicket })).toBeVisible();
    await expectAccessible(page, `the new ticket screen (${language})`);
    // The spaces around the subject are deliberate: the backend must hold it without them, as
    // checked below. The message carries a line break.
    await create.getByLabel(t.subject).fill('  تأخر توصيل الطلب  ');
    await create.getByLabel(t.message).fill('طلبت منذ ساعتين ولم يصل بعد.\nأرجو المتابعة.');
    await create.getByRole('button', { name: t.send }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();

    const card = list.getByRole('button', { name: /تأخر توصيل الطلب/ });
    await expect(card).toContainText(t.open);
    await expectAccessible(page, `the tickets list (${language})`);

    // The screens are not asked for the ticket's id, so it is looked up by the customer's address.
    // Encoding turns the @ into %40 for the query.
    const [created] = (
      await control<{ data: { id: number; subject: string }[] }>(
        backend.origin,
        'GET',
        `/tickets?email=${encodeURIComponent(email)}`,
      )
    ).data;
    expect(created?.subject).toBe('تأخر توصيل الطلب');
    await control(backend.origin, 'POST', `/tickets/${created!.id}/answer`, {
      message: 'نعتذر عن التأخير، الطلب في الطريق.',
    });
    // The push is written in the language the device registered it in.
    const banner = page.getByRole('button', {
      name: language === 'ar' ? /رد جديد من الدعم/ : /New reply from support/,
    });
    // The click waits for the banner to appear, and opening it leads straight to the conversation
    // without passing through the list.
    await banner.click();

    const thread = routeNamed(page, 'SupportTicketThreadScreen');
    const conversation = thread.getByRole('list');
    await expect(thread.getByRole('heading', { name: 'تأخر توصيل الطلب' })).toBeVisible();
    // Bubbles are told apart by their author label. Locators are evaluated anew at each use, and
    // after the reply this one matches two bubbles, for which boundingBox would throw; the sides
    // are therefore measured before replying.
    const mine = conversation.getByRole('listitem').filter({ hasText: t.you });
    const staff = conversation.getByRole('listitem').filter({ hasText: t.staff });
    await expect(staff).toContainText('نعتذر عن التأخير، الطلب في الطريق.');
    expect(await sideOf(mine, conversation)).toBe(end);
    expect(await sideOf(staff, conversation)).toBe(start);
    await expectAccessible(page, `the conversation (${language})`);

    await thread.getByRole('textbox', { name: t.reply }).fill('شكرًا لكم');
    await thread.getByRole('button', { name: t.send }).click();
    // Three messages: the one that opened the ticket, the staff's answer and this reply. The
    // emptied field below shows that the reply was taken over and cannot be sent again by
    // accident.
    await expect(conversation.getByRole('listitem')).toHaveCount(3);
    await expect(conversation.getByRole('listitem').last()).toContainText('شكرًا لكم');
    await expect(thread.getByRole('textbox', { name: t.reply })).toHaveValue('');

    await control(backend.origin, 'POST', `/tickets/${created!.id}/close`);
    // The push about the close shows over the title bar; the customer puts it away.
    await expect(
      page.getByRole('button', {
        name: language === 'ar' ? /تم إغلاق تذكرتك/ : /Your ticket was closed/,
      }),
    ).toBeVisible();
    await page.getByRole('button', { name: t.dismiss }).click();
    await thread.getByRole('button', { name: t.back }).click();
    // The conversation came from the push, not from the list, which the customer refreshes.
    await expect(card).toContainText(t.open);
    await pullDown(page);
    await expect(card).toContainText(t.closed);
    await expectAccessible(page, `the tickets list with a closed ticket (${language})`);
    await card.click();
    await expect(thread.getByText(t.closedNote)).toBeVisible();
    // The reply field must be absent from the page, not merely hidden, while the three messages
    // stay readable.
    await expect(thread.getByRole('textbox')).toHaveCount(0);
    await expect(conversation.getByRole('listitem')).toHaveCount(3);
    await expectAccessible(page, `the closed conversation (${language})`);
  });
}
