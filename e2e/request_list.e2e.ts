// Journeys of the request list and its window: a delivery followed to the receipt, the answers
// to a pharmacy's wish to cancel, and the store review prompt after a confirmed delivery.
import type { Request } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import {
  clearFaults,
  control,
  createCustomer,
  createRequests,
  expect,
  openApp,
  setAppConfig,
  setFaults,
  test,
} from './fixtures.ts';
import {
  backendStatus,
  cardOf,
  createMedicineRequest,
  listRoute,
  openOrders,
  reopenOrders,
  requestTexts,
  requestWindow,
} from './request_steps.ts';

/**
 * Written as rgb() because toHaveCSS compares the computed style, and browsers report an opaque
 * colour in that form whatever the stylesheet uses.
 */
const amber = 'rgb(245, 158, 11)';
const green = 'rgb(22, 101, 52)';

test('a request accepted and delivered with a code: the amber chip, the code and value in its window, then the green receipt (Arabic)', async ({
  page,
  backend,
}) => {
  const { email, token } = await createCustomer(backend.origin, { email: 'sara@medinook.test' });
  const id = await createMedicineRequest(backend, email);
  await control(backend.origin, 'POST', `/requests/${id}/accept`);
  // The value and the code are fixed here so that the window can be checked for them: 150 has to
  // appear as "150.00" and the code as "4821". The request is accepted first, as delivery follows
  // acceptance.
  await control(backend.origin, 'POST', `/requests/${id}/deliver`, {
    order_value: 150,
    delivery_otp: '4821',
  });

  await openApp(page, { language: 'ar', token });
  await openOrders(page, 'ar');
  await expect(listRoute(page).locator('[dir="rtl"]').first()).toBeVisible();
  const card = cardOf(page, 'ar', id);
  const onTheWay = card.getByText('في الطريق إليك، أعطِ المندوب رمز التسليم');
  await expect(onTheWay).toBeVisible();
  await expect(onTheWay).toHaveCSS('color', amber);
  // While delivering, the chip stands in for the status badge.
  await expect(card.getByText('مقبول')).toHaveCount(0);
  await expectAccessible(page, 'the request list (Arabic)');

  await card.click();
  const window = requestWindow(page);
  await expect(window.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
  // Exact, so that the code counts only when it stands alone and not as part of a longer text.
  await expect(window.getByText('4821', { exact: true })).toBeVisible();
  await expect(window.getByText('قيمة الطلب: 150.00 ج.م')).toBeVisible();
  await expect(window.getByText('طلبك في الطريق إليك')).toBeVisible();
  await expectAccessible(page, 'the request window (Arabic)');
  // The pharmacy of the accepted request opens over the window, which comes back after it.
  const contact = page.getByRole('heading', { name: 'تواصل مع الصيدلية' });
  await window.getByRole('heading', { name: 'تواصل مع الصيدلية' }).scrollIntoViewIfNeeded();
  // The section is found by the heading it contains. Playwright matches the inner locator from
  // each section downwards, so the heading is built from the page; built from the window, it would
  // look for a dialog inside the section.
  const pharmacyButton = window.locator('section').filter({ has: contact }).getByRole('button');
  // The name is read from the button instead of being written here, so the test does not depend on
  // which pharmacy the request was made with.
  const pharmacyName = (await pharmacyButton.textContent())!.trim();
  await pharmacyButton.click();
  const pharmacyScreen = page.locator('[data-route-name="PharmacyDetailScreen"]');
  await expect(pharmacyScreen.getByRole('heading', { level: 1, name: pharmacyName })).toBeVisible();
  // The window must be gone while the pharmacy is on top; after Back it returns by itself, without
  // another tap on the card.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pharmacyScreen.getByRole('button', { name: requestTexts.ar.back }).click();
  await expect(window.getByText('4821', { exact: true })).toBeVisible();
  await window.getByRole('button', { name: requestTexts.ar.close }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Confirmed through the backend, not in the application, so the list on the screen knows nothing
  // of it until it is reopened.
  await control(backend.origin, 'POST', `/requests/${id}/confirm`, { otp: '4821' });
  await reopenOrders(page, 'ar');
  // Anchored at the start only, since the rest of the receipt varies.
  const received = cardOf(page, 'ar', id).getByText(/^تم الاستلام من /);
  await expect(received).toBeVisible();
  await expect(received).toHaveCSS('color', green);
  await expect(
    cardOf(page, 'ar', id).getByText('في الطريق إليك، أعطِ المندوب رمز التسليم'),
  ).toHaveCount(0);
});

test('a pharmacy asks to cancel two requests: one answered "I received it" after a failed try, one "Agree to cancel" (English)', async ({
  page,
  backend,
}) => {
  const { email, token } = await createCustomer(backend.origin, { email: 'omar@medinook.test' });
  const [received, cancelled] = await createRequests(backend, email, 2, ['accepted']);
  for (const id of [received, cancelled]) {
    await control(backend.origin, 'POST', `/requests/${id}/ask-cancel`, {
      reason: 'الدواء غير متوفر حاليًا',
    });
  }
  await openApp(page, { language: 'en', token });
  await openOrders(page, 'en');
  await expect(cardOf(page, 'en', received!).getByText('Your answer needed')).toBeVisible();
  await expectAccessible(page, 'the request list (English)');

  // The first answer meets a cut connection: the customer is told, and the window stays.
  // Every try is cut until the fault is cleared: the browser itself resends a request whose
  // reused connection closed without an answer.
  await setFaults(backend, [
    { method: 'POST', path: `/api/service-requests/${received}/cancel-response`, drop: true },
  ]);
  await cardOf(page, 'en', received!).click();
  const window = requestWindow(page);
  await expect(window.getByText('The pharmacy asks to cancel this request')).toBeVisible();
  await expect(window.getByText('Reason: الدواء غير متوفر حاليًا')).toBeVisible();
  await expectAccessible(page, 'the request window (English)');
  // Kept as a function because the same answer is given twice, first over the cut connection and
  // then over a working one.
  const answer = async () => {
    await window.getByRole('button', { name: 'I received it' }).click();
    const question = page.getByRole('dialog').last();
    await expect(
      question.getByText('Have you really received your order?', { exact: false }),
    ).toBeVisible();
    await question.getByRole('button', { name: 'I received it' }).click();
  };
  await answer();
  await expect(
    page.getByText('Could not reach the server. Check your internet connection and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: requestTexts.en.ok }).click();
  // The button has to be usable again after the failure, otherwise the second try below could not
  // be made.
  await expect(window.getByRole('button', { name: 'I received it' })).toBeEnabled();
  // The cut request changed nothing on the backend: it still waits for the customer's answer.
  expect(await backendStatus(backend, received!)).toBe('pending_cancel');
  await clearFaults(backend);

  // Listening starts only now, so that the loads made while the list was opened are not counted as
  // the reload after the answer.
  const listLoads: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone: a query for a slice of the list does not matter, and the longer
    // path of the cancel answer is not mistaken for a load.
    if (new URL(request.url()).pathname === '/api/service-requests') listLoads.push(request);
  });
  await answer();
  await expect(page.getByRole('heading', { name: 'Reported' })).toBeVisible();
  await page.getByRole('button', { name: requestTexts.en.ok }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await backendStatus(backend, received!)).toBe('accepted');
  // The list reloaded from its first slice and shows the request in its new state.
  expect(listLoads.length).toBeGreaterThan(0);
  await expect(cardOf(page, 'en', received!).getByText('Accepted')).toBeVisible();

  // The second request takes the other branch: agreeing needs one tap, with no question in
  // between, and ends in "cancelled".
  await cardOf(page, 'en', cancelled!).click();
  await requestWindow(page).getByRole('button', { name: 'Agree to cancel' }).click();
  await expect(page.getByText('The request was cancelled with your agreement.')).toBeVisible();
  await page.getByRole('button', { name: requestTexts.en.ok }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await backendStatus(backend, cancelled!)).toBe('cancelled');
  await expect(cardOf(page, 'en', cancelled!).getByText('Cancelled')).toBeVisible();
});

test('with the review prompt on, the first confirmed delivery asks once, and "Later" keeps it from asking again (English)', async ({
  page,
  backend,
}) => {
  // Set before the application is opened, so the prompt is on and its title and body can be
  // recognised below as the ones given here.
  await setAppConfig(backend.origin, {
    review_enabled: true,
    review_title: 'Rate Medinook',
    review_body: 'It takes a minute.',
  });
  const { email, token } = await createCustomer(backend.origin, { email: 'mona@medinook.test' });
  const [id] = await createRequests(backend, email, 1, ['delivered']);
  await openApp(page, { language: 'en', token });
  await openOrders(page, 'en');
  // Delivered, not yet confirmed: nothing to ask about.
  await expect(cardOf(page, 'en', id!).getByText(/^On its way/)).toBeVisible();
  // The chip seen just above shows that the list has loaded, so the absence of a dialog means more
  // than that the page was still empty.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await control(backend.origin, 'POST', `/requests/${id}/confirm`);
  await reopenOrders(page, 'en');
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByRole('heading', { name: 'Rate Medinook' })).toBeVisible();
  await expect(prompt.getByText('It takes a minute.')).toBeVisible();
  await expectAccessible(page, 'the store review prompt');
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The ids are kept as a JSON list of strings: for request 12 the stored value is ["12"]. A list
  // of numbers would not match.
  expect(
    await page.evaluate(() => localStorage.getItem('medinook.app_review_celebrated_ids')),
  ).toBe(JSON.stringify([String(id)]));

  // The same request never asks again: the prompt does not even read the configuration.
  const configReads: string[] = [];
  // Attached after the first prompt, whose own reading of the configuration must not count. From
  // here on, one read is enough to fail the test.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/app-config')) configReads.push(request.url());
  });
  await reopenOrders(page, 'en');
  await cardOf(page, 'en', id!).click();
  // Either wording of the receipt will do; seeing one shows that the window has loaded the
  // confirmed request.
  await expect(
    requestWindow(page)
      .getByText('Receipt confirmed')
      .or(requestWindow(page).getByText(/^Received from/)),
  ).toBeVisible();
  await requestWindow(page).getByRole('button', { name: requestTexts.en.close }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked last, after the list was reopened and the window opened and closed, so that both had
  // their chance to ask again.
  expect(configReads).toEqual([]);
});
