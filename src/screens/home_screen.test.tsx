/*
 * Tests the home screen as a guest and as a signed-in customer, against a mock backend and a test
 * platform. `backend()` registers the answers to the screen's reads and records the requests, and
 * `renderHome` then draws the screen, so the answers have to come first. The tests act through
 * buttons, pushes and back navigation and compare what is shown, the route stack and the recorded
 * requests. A token decides which form of the screen is expected, and one group reads it before
 * rendering to check the very first frame.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../config';
import {
  answer,
  held,
  loyalty,
  medicines,
  pharmacies,
  pharmacyJson,
  profile,
  profileJson,
  pushTokens,
  requestJson,
  serviceRequest,
  slideJson,
  slides,
  unreadCount,
  type Reply,
} from '../test/backend';
import { startMockServer } from '../test/msw';
import { readToken } from '../navigation/session';
import { renderRoute, routeOf, stackNames, testPlatform, preloadScreens } from '../test/render';

startMockServer();
preloadScreens(
  'PharmacySearchResultScreen',
  'ServiceRequestFormPage',
  'LoyaltyScreen',
  'PharmacyDetailScreen',
  'NotificationsScreen',
);

/**
 * What a test changes about the answers. With nothing given there are three slides, nine
 * pharmacies, a named profile with a picture and no unread notifications. `unread` lists the
 * counts for successive requests, so [5, 3] answers 5 first and 3 the next time.
 */
interface Backend {
  profileReply?: Reply;
  unread?: number[];
  pharmacyCount?: number;
  slideReply?: Reply;
}

/** Answers the home screen's reads and records them. */
function backend({ profileReply, unread = [0], pharmacyCount = 9, slideReply }: Backend = {}) {
  // Builds items with ids counted from 1: a count of 3 gives the ids 1, 2 and 3.
  const many = (count: number, build: (id: number) => Record<string, unknown>) =>
    Array.from({ length: count }, (_, index) => build(index + 1));
  // Each helper registers its answer and returns the list of requests it has received. The lists
  // fill up later, so a test can check that a read happened, how often, or that it did not happen.
  const calls = {
    sliders: slides(
      slideReply ?? many(3, (id) => slideJson({ id, image_url: `https://cdn.test/${id}.png` })),
    ),
    pharmacies: pharmacies(many(pharmacyCount, (id) => pharmacyJson({ id }))),
    profile: profile(profileReply ?? profileJson({ name: 'أحمد محمود', image: 'me.png' })),
    unread: unreadCount(...unread),
    pushTokens: pushTokens(),
  };
  return {
    ...calls,
    // A function, so that the tokens are read when the test asks. Mapping the list here would give
    // an empty array, as no request has been made yet.
    savedPushTokens: () => calls.pushTokens.map((request) => request.form.token),
  };
}

/** Also waits for the lower part of the screen, which is drawn a frame after its top. */
async function renderHome(options: { token?: string; language?: 'ar' | 'en' } = {}) {
  const rendered = await renderRoute(routeOf('/home_screen'), options);
  await screen.findByRole('searchbox');
  return rendered;
}

// Also while another screen covers the home screen.
const bell = () => screen.getByRole('button', { name: /^الإشعارات/, hidden: true });

describe('HomeScreen for a guest', () => {
  it('shows the greeting card, slides, banner, search and services, and nothing personal', async () => {
    const calls = backend();
    await renderHome({ language: 'en' });
    // Waiting for the third slide makes sure that the slides have been answered before the rest is
    // checked.
    expect(await screen.findByRole('button', { name: 'Slide 3' })).toBeInTheDocument();
    expect(screen.getByText('Welcome to Medinook')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Order your medicine now' })).toBeInTheDocument();
    expect(
      screen.getByRole('searchbox', { name: 'Search for a pharmacy by name' }),
    ).toBeInTheDocument();
    // Narrowed to the services section, as some names occur elsewhere on the screen too. Comparing
    // the whole list also fixes the order of the buttons.
    const services = within(screen.getByRole('heading', { name: 'Our services' }).parentElement!);
    expect(services.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Medicine',
      'Prescription',
      'Pharmacies',
      'My orders',
    ]);
    // Right to left in English too; the tab bar follows the language.
    expect(screen.getByRole('main').parentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.queryByText('Pharmacies near you')).toBeNull();
    // Four empty lists show that a guest's screen does not even ask for personal data; the nearby
    // pharmacies count as personal here.
    expect([calls.pharmacies, calls.profile, calls.unread, calls.pushTokens]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Each row is a name and an action that needs an account. Where two buttons share a name, the
  // index picks one: of the two for the orders, 0 is the receipt and 1 the service. No language is
  // passed, so the names are the Arabic ones.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the search', (user) => user.type(screen.getByRole('searchbox'), 'العزبي{Enter}')],
    [
      'the medicine service',
      (user) => user.click(screen.getByRole('button', { name: 'طلب دواء' })),
    ],
    [
      'the prescription service',
      (user) => user.click(screen.getByRole('button', { name: 'روشتة' })),
    ],
    [
      'the pharmacies service',
      (user) => user.click(screen.getAllByRole('button', { name: 'الصيدليات' })[0]!),
    ],
    [
      'the orders service',
      (user) => user.click(screen.getAllByRole('button', { name: 'طلباتي' })[1]!),
    ],
    ['the banner button', (user) => user.click(screen.getByRole('button', { name: 'اطلب الآن' }))],
    ['the star', (user) => user.click(screen.getByRole('button', { name: 'نقاط الولاء' }))],
    ['the receipt', (user) => user.click(screen.getAllByRole('button', { name: 'طلباتي' })[0]!)],
    ['the bell', (user) => user.click(bell())],
    ['the greeting card', (user) => user.click(screen.getByRole('button', { name: 'سجّل الدخول' }))],
  ])('sends a guest from %s to the login screen, on top', async (_case, act) => {
    backend();
    const { navigator } = await renderHome();
    // `act` is the row's own action here and hides the imported `act` inside this test.
    await act(userEvent.setup());
    // Home must stay below the login screen, so that the guest can go back to it.
    expect(stackNames(navigator)).toEqual(['/home_screen', 'LoginScreen']);
  });

  it('keeps the search text after the login screen, and ignores a blank search', async () => {
    backend();
    const { navigator } = await renderHome();
    // The typing stays with the field: React's handling at the page's root never sees it.
    const typingAbove: string[] = [];
    // The controller itself serves as the listeners' options object: `addEventListener` reads its
    // `signal`, and one `abort()` removes both listeners.
    const listening = new AbortController();
    for (const type of ['keydown', 'input'])
      document.addEventListener(type, (event) => typingAbove.push(event.type), listening);
    const user = userEvent.setup();
    // Enter on blanks alone must leave the stack as it is.
    await user.type(await screen.findByRole('searchbox'), '   {Enter}');
    expect(stackNames(navigator)).toEqual(['/home_screen']);
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), ' شفاء {Enter}');
    expect(stackNames(navigator)).toEqual(['/home_screen', 'LoginScreen']);
    // Neither event type reached the document, although the field was typed into, so their
    // propagation ends further down. This has to be checked while the listeners are still
    // attached.
    expect(typingAbove).toEqual([]);
    listening.abort();
    act(() => navigator.pop());
    // Home stayed in the stack under the login screen, so its field still holds the text, blanks
    // included.
    expect(screen.getByRole('searchbox')).toHaveValue(' شفاء ');
  });

  it('shows the signed-in state when uncovered after a sign-in above it', async () => {
    const calls = backend();
    const { navigator, platform } = await renderHome({ language: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    // Stands for a sign-in on the covering screen: the token changes while home lies below, and
    // the pop must make home notice it.
    platform.token = 'fresh';
    act(() => navigator.pop());
    expect(await screen.findByText(/أحمد محمود/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
    // A guest's home does not ask for the profile, so the one request comes from the return after
    // the sign-in.
    expect(calls.profile).toHaveLength(1);
  });

  it('shows no slider when the slides cannot be loaded', async () => {
    const calls = backend({ slideReply: { status: 500, json: {} } });
    await renderHome();
    // The waits go in this order for a reason: first the request, then the end of the progress
    // indicator. Before that, the absence of slides would prove nothing, as they might still be
    // loading.
    await waitFor(() => expect(calls.sliders).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('button', { name: /^الشريحة/ })).toBeNull();
  });
});

describe('HomeScreen for a signed-in customer', () => {
  it('greets by name, shows six of the nearby pharmacies and the unread badge', async () => {
    // The default of nine pharmacies is more than the six the grid may show, so the limit is
    // really put to the test.
    const calls = backend({ unread: [12] });
    const { navigator } = await renderHome({ token: 'token-1' });
    expect(await screen.findByText('أحمد محمود 👋')).toBeInTheDocument();
    // The profile carries a bare file name, which the screen turns into an address below the
    // server's picture folder.
    expect(
      screen.getByText('أحمد محمود 👋').closest('section')!.querySelector('img'),
    ).toHaveAttribute('src', `${serverOrigin}/user_images/me.png`);
    const grid = within((await screen.findByText('صيدليات قريبة منك')).closest('section')!);
    expect(grid.getAllByRole('listitem')).toHaveLength(6);
    // The count arrives with its own answer, so it is waited for. The accessible name checked next
    // must carry the same number.
    await waitFor(() => expect(bell()).toHaveTextContent('12'));
    expect(bell()).toHaveAccessibleName('الإشعارات، 12 إشعارًا غير مقروء');
    // Comparing the whole list also catches a push token that is saved twice.
    expect(calls.savedPushTokens()).toEqual(['push-token-1']);

    await userEvent.click(grid.getByRole('button', { name: /صيدلية 2/ }));
    expect(stackNames(navigator)).toEqual(['/home_screen', 'PharmacyDetailScreen']);
    // Back to home first, so that the second destination is checked directly above it.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(stackNames(navigator)).toEqual(['/home_screen', 'PharmacyListScreen']);
  });

  it('shows no badge for no unread notification', async () => {
    const calls = backend({ unread: [0] });
    await renderHome({ token: 'token-1' });
    // An empty badge is also what the screen shows before the count is known, so the test waits
    // until it has been asked for.
    await waitFor(() => expect(calls.unread).toHaveLength(1));
    expect(bell()).toHaveTextContent('');
    expect(bell()).toHaveAccessibleName('الإشعارات');
  });

  it('clears the badge at the bell and asks again once the notifications close', async () => {
    // 5 answers the first read and 3 the one after the notifications close, so the badge itself
    // tells which answer is shown.
    const calls = backend({ unread: [5, 3] });
    const { navigator } = await renderHome({ token: 'token-1' });
    await waitFor(() => expect(bell()).toHaveTextContent('5'));
    await userEvent.click(bell());
    // Checked at once, without waiting: the bell clears the badge itself and needs no answer from
    // the backend for it.
    expect(bell()).toHaveTextContent('');
    expect(stackNames(navigator)).toEqual(['/home_screen', 'NotificationsScreen']);
    act(() => navigator.pop());
    await waitFor(() => expect(bell()).toHaveTextContent('3'));
    // One read at the start and one on return; opening the notifications adds none by itself.
    expect(calls.unread).toHaveLength(2);
  });

  it('counts foreground pushes and asks the backend again on return to the foreground', async () => {
    // The start gives 2 and two pushes raise it to 4. On return to the foreground the backend's 7
    // replaces that number; it is not added to it.
    backend({ unread: [2, 7] });
    const { platform } = await renderHome({ token: 'token-1' });
    await waitFor(() => expect(bell()).toHaveTextContent('2'));
    act(() => platform.receivePush({ data: { request_id: '4' } }));
    // A push without a `request_id` counts as well.
    act(() => platform.receivePush({ data: {} }));
    expect(bell()).toHaveTextContent('4');
    act(() => platform.resume());
    await waitFor(() => expect(bell()).toHaveTextContent('7'));
  });

  it('counts what the inbox lists after a request was opened from a banner', async () => {
    backend({ unread: [0, 0] });
    serviceRequest(requestJson({ id: 4 }));
    const marks = answer('post', '/api/notifications/mark-request-read', { json: {} });
    const { platform, navigator } = await renderHome({ token: 'token-1' });
    // Waits until the local notifications are set up, since the banner tapped below comes from
    // them.
    await waitFor(() => expect(platform.localNotifications.defaultIcon).not.toBeNull());
    act(() =>
      platform.receivePush({
        notification: { title: 'Accepted', body: 'On its way', android: {} },
        data: { request_id: '4' },
      }),
    );
    // The backend said 0, so this 1 is the push counted on the device.
    expect(bell()).toHaveTextContent('1');
    // The tap hands back the push's data as a JSON string, and the request id in it leads to the
    // details screen.
    act(() => platform.localNotifications.tap('{"request_id":"4"}'));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['/home_screen', '/service_request_details']),
    );
    // The request must be marked as read before the badge's new count can mean anything.
    await waitFor(() => expect(marks).toHaveLength(1));
    // The notification is read now: the badge asks the backend, and shows what the inbox shows.
    await waitFor(() => expect(bell()).not.toHaveTextContent('1'));
  });

  describe('with the token already read (after the splash, a sign-in or a tab)', () => {
    /** The greeting's place: the greeting's layout, hidden from assistive technology. */
    const greetingPlace = () => document.querySelector('section[aria-hidden="true"]');

    // Reads the token before rendering, so that the session already knows it when the first frame
    // is drawn. The profile's answer is held back until the test releases it. The tests call
    // `backend()` before this, and the held answer has to be registered after it to take the place
    // of the ordinary profile.
    async function renderKnowingTheToken() {
      testPlatform().token = 'token-1';
      await readToken();
      const profileAnswer = held('get', '/api/profile');
      const rendered = await renderRoute(routeOf('/home_screen'));
      return { ...rendered, profileAnswer };
    }

    it('draws the signed-in form from its first frame and holds the greeting until the profile answers', async () => {
      backend();
      const { profileAnswer } = await renderKnowingTheToken();
      // The first frame, before any answer: no sign-in invitation, the greeting's place held.
      expect(screen.queryByText('أهلًا بك في ميدينوك')).toBeNull();
      expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();
      expect(greetingPlace()).not.toBeNull();
      // Until this release the place stays held; the answer swaps it for the real greeting.
      await profileAnswer.release({ json: { user: profileJson({ name: 'أحمد محمود' }) } });
      expect(await screen.findByText('أحمد محمود 👋')).toBeInTheDocument();
      expect(greetingPlace()).toBeNull();
    });

    // A server error, an answer without a name and a lost connection must end alike: the place is
    // gone and no greeting is drawn. The guest's invitation must not appear either, because the
    // customer is still signed in.
    it.each<[string, Reply]>([
      ['a refused profile', { status: 500, json: {} }],
      ['a profile without a name', { json: { user: { image: 'a.png' } } }],
      ['a dropped connection', 'transport failure'],
    ])('gives the place up after %s', async (_case, reply) => {
      backend();
      const { profileAnswer } = await renderKnowingTheToken();
      // Makes sure that the place was there at all; without this, its absence after the release
      // would prove nothing.
      expect(greetingPlace()).not.toBeNull();
      await profileAnswer.release(reply);
      await waitFor(() => expect(greetingPlace()).toBeNull());
      expect(screen.queryByText(/👋/)).toBeNull();
      expect(screen.queryByText('أهلًا بك في ميدينوك')).toBeNull();
    });

    // The remembered token and the store disagree here. Home may begin in the signed-in form, so
    // the guest's text is waited for.
    it('turns to the guest form when the store holds no token after all', async () => {
      backend();
      testPlatform().token = 'token-1';
      await readToken();
      // Removed behind the application's back, after the last read.
      testPlatform().token = null;
      await renderRoute(routeOf('/home_screen'));
      expect(await screen.findByText('أهلًا بك في ميدينوك')).toBeInTheDocument();
      expect(greetingPlace()).toBeNull();
    });
  });

  it('ends on the login screen alone when the profile is refused with 401', async () => {
    backend({ profileReply: { status: 401, json: { message: 'Unauthenticated.' } } });
    // Not waiting for the lower part: the refusal may come before it is drawn.
    const { navigator, platform } = await renderRoute(routeOf('/home_screen'), {
      token: 'expired',
    });
    // A 401 differs from the 500 of the other tests: it ends the session, so home itself must
    // leave the stack and the stored token must be gone.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['LoginScreen']));
    expect(platform.token).toBeNull();
  });

  // The last column is the greeting expected, or null for none. An empty picture name still greets
  // by name, but without an image.
  it.each<[string, Reply, string | null]>([
    ['an empty picture name', { json: { user: { name: 'سارة', image: '' } } }, 'سارة 👋'],
    ['no name', { json: { user: { image: 'a.png' } } }, null],
    ['a refused profile', { status: 500, json: {} }, null],
  ])('with %s shows the fitting greeting', async (_case, profileReply, greeting) => {
    const calls = backend({ profileReply });
    await renderHome({ token: 'token-1' });
    await waitFor(() => expect(calls.unread).toHaveLength(1));
    if (greeting === null) {
      expect(screen.queryByText(/👋/)).toBeNull();
      // No greeting does not mean the guest form: a signed-in customer must not be invited to sign
      // in.
      expect(screen.queryByText('أهلًا بك في ميدينوك')).toBeNull();
    } else {
      // An empty name must not be joined to the picture folder's address, which would give an
      // image that leads nowhere.
      expect(screen.getByText(greeting).closest('section')!.querySelector('img')).toBeNull();
    }
  });

  it('opens what the signed-in actions name, with the token', async () => {
    // The two calls after this one answer the screens opened later, which ask for more than home
    // does.
    backend();
    medicines([]);
    loyalty({ enabled: false });
    const { navigator } = await renderHome({ token: 'token-1', language: 'en' });
    const user = userEvent.setup();
    // The blanks around the word are dropped on the way: the results heading quotes "Seif" alone.
    await user.type(await screen.findByRole('searchbox'), ' Seif {Enter}');
    expect(await screen.findByRole('heading', { name: 'Results for "Seif"' })).toBeInTheDocument();
    // Each destination is closed before the next action, so the last check finds one screen above
    // home.
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Prescription' }));
    expect(
      await screen.findByRole('button', { name: 'Request type Prescription request' }),
    ).toBeInTheDocument();
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Loyalty points' }));
    expect(stackNames(navigator)).toEqual(['/home_screen', 'LoyaltyScreen']);
  });
});
