/*
 * Renders the settings screen against a mocked backend and uses its rows as a guest and as a
 * signed-in customer would. The token given at rendering decides which of the two is seen, and the
 * answers registered for the profile, the configuration and two-step login decide what the screen
 * shows. Results are read from the page, from the names on the navigation stack and from the
 * `platform` object, which holds the token and preferences and records shared texts and opened
 * links. Tests that need an answer on its way hold it back and release it later.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultStoreUrl } from '../config';
import type { JsonObject } from '../models/json';
import { pageRoute } from '../navigation/navigator';
import {
  appConfig,
  held,
  otherEndpointsMissing,
  profile,
  profileJson,
  twoFactorStatus,
  type Reply,
} from '../test/backend';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { faultCases } from '../test/faults';
import { renderRoute, routeOf, stackNames, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('ProfileUpdateScreen', 'SupportTicketsScreen', 'SecurityScreen', 'LoginScreen');

interface Account {
  profile?: JsonObject | Reply;
  config?: JsonObject | Reply;
  twoFactor?: JsonObject | Reply;
}

/** The settings screen over a stand-in for the screen below it, signed in unless told. */
async function openSettings(
  account: Account = {},
  options: { token?: string | null; language?: 'ar' | 'en' } = {},
) {
  // Goes in before the specific answers: msw tries handlers added at run time newest first, so a
  // general one added last would answer in their place.
  otherEndpointsMissing();
  const profiles = profile(account.profile ?? profileJson());
  appConfig(account.config ?? { play_store_url: 'https://store.test/medinook', version_label: '' });
  twoFactorStatus(account.twoFactor ?? { feature_enabled: false, two_factor_enabled: false });
  // `??` would not do here: null means a guest and must not turn into the default 'tok'. Only a
  // token left out does.
  const token = options.token === undefined ? 'tok' : options.token;
  const rendered = await renderRoute(routeOf('SettingsScreen'), {
    language: options.language ?? 'en',
    token: token ?? undefined,
  });
  return { ...rendered, profiles };
}

const row = (name: string) => screen.findByRole('button', { name });

describe('SettingsScreen as a guest', () => {
  it('offers the sign-in, without the rows of an account', async () => {
    const { navigator, profiles } = await openSettings({}, { token: null });
    await user().click(await screen.findByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['SettingsScreen', 'LoginScreen']));
    expect(screen.queryByText('Signed in as')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Security' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
    // Without a token there is no profile to ask for, and no request is sent.
    expect(profiles).toEqual([]);
  });

  // These two rows are there for a guest too, but lead to the sign-in instead of their own
  // screens.
  it.each(['Edit profile', 'Support'])('opens the login screen from "%s"', async (name) => {
    const { navigator } = await openSettings({}, { token: null });
    await user().click(await row(name));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['SettingsScreen', 'LoginScreen']));
  });

  it('shows the signed-in rows when uncovered after a sign-in started here', async () => {
    const { navigator, platform } = await openSettings(
      { twoFactor: { feature_enabled: true } },
      { token: null },
    );
    await user().click(await screen.findByRole('button', { name: 'Sign in' }));
    // The token changes while the login screen still covers the settings. The screen reads it
    // again when it is uncovered and loads the account because it differs from the one it held;
    // set after the pop, the new token could be missed.
    platform.token = 'fresh';
    act(() => navigator.pop());
    expect(await row('Security')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
  });
});

describe('SettingsScreen signed in', () => {
  it('greets with the profile, its picture and the signed-in address', async () => {
    const { container, profiles } = await openSettings({
      profile: profileJson({ name: 'Mona', email: 'mona@example.com', image: 'm.png' }),
    });
    expect(await screen.findByText('Mona 👋')).toBeInTheDocument();
    expect(screen.getByText('mona@example.com')).toHaveAttribute('dir', 'ltr');
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/user_images\/m\.png$/),
    );
    expect(profiles.map((request) => request.headers.authorization)).toEqual(['Bearer tok']);
  });

  // A failed profile makes the name "Guest" but does not end the session: the token is still held,
  // so the sign-out stays. The e-mail is unknown, so its line is left out.
  it.each(faultCases())(
    'names a customer whose profile meets %s a guest, says why, keeps the sign-out and retries',
    async (_name, reply, text) => {
      const { profiles } = await openSettings({ profile: reply });
      expect(await screen.findByText('Guest 👋')).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent(
        `Your profile could not be loaded. ${text}`,
      );
      expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
      expect(screen.queryByText('Signed in as')).not.toBeInTheDocument();
      // This answer replaces the failing one and records its requests in a list of its own. The
      // first list therefore still holds one request at the end, the failed load.
      profile(profileJson({ name: 'Sara' }));
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Sara 👋')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(profiles).toHaveLength(1);
    },
  );

  it('keeps the places of the signed-in address and the security row until their answers come', async () => {
    otherEndpointsMissing();
    appConfig({ play_store_url: 'https://store.test/medinook', version_label: '' });
    // Neither answer comes until it is released, so a screen that asked for them one after the
    // other would never send the second request and the wait below would fail.
    const profileAnswer = held('get', '/api/profile');
    const twoFactorAnswer = held('get', '/api/security/two-factor');
    await renderRoute(routeOf('SettingsScreen'), { language: 'en', token: 'tok' });
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    // A kept place is a hidden div with an empty span directly in it; counting such spans tells
    // whether a row is still awaited.
    const rowPlaces = () => document.querySelectorAll('div[aria-hidden="true"] > span:empty');
    // Both asked at once, each place blank and out of screen readers' reach meanwhile.
    await waitFor(() => expect(twoFactorAnswer.received).toHaveLength(1));
    expect(profileAnswer.received).toHaveLength(1);
    // getByText also finds hidden elements, so the label can be checked while it is hidden; role
    // queries leave hidden elements out.
    expect(hidden(screen.getByText('Signed in as'))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Security' })).toBeNull();
    expect(rowPlaces().length).toBe(1);
    await twoFactorAnswer.release({ json: { feature_enabled: true, two_factor_enabled: false } });
    expect(await row('Security')).toBeInTheDocument();
    expect(rowPlaces().length).toBe(0);
    await profileAnswer.release({ json: { user: profileJson({ email: 'mona@example.com' }) } });
    expect(await screen.findByText('mona@example.com')).toBeInTheDocument();
    expect(hidden(screen.getByText('Signed in as'))).toBe(false);
  });

  it.each<[string, Reply]>([
    ['turned off', { json: { feature_enabled: false } }],
    ['not told', { status: 500, json: {} }],
  ])("gives the security row's place up when two-step login is %s", async (_case, reply) => {
    otherEndpointsMissing();
    appConfig({ play_store_url: 'https://store.test/medinook', version_label: '' });
    profile(profileJson({ email: 'mona@example.com' }));
    const twoFactorAnswer = held('get', '/api/security/two-factor');
    const { container } = await renderRoute(routeOf('SettingsScreen'), {
      language: 'en',
      token: 'tok',
    });
    // Once the address shows, only the two-step answer still keeps a place open.
    expect(await screen.findByText('mona@example.com')).toBeInTheDocument();
    const rows = () => container.querySelectorAll('[aria-hidden="true"]').length;
    // Other hidden elements may be on the page, so the count is compared with itself: one fewer
    // after the answer, whichever of the two it is.
    const whileHeld = rows();
    await twoFactorAnswer.release(reply);
    await waitFor(() => expect(rows()).toBe(whileHeld - 1));
    expect(screen.queryByRole('button', { name: 'Security' })).toBeNull();
  });

  // A profile that was read but has no name gives "User"; "Guest" is for a failed read or no
  // account at all.
  it('names a profile without a name "User"', async () => {
    await openSettings({ profile: profileJson({ name: null }) });
    expect(await screen.findByText('User 👋')).toBeInTheDocument();
  });

  // Only the boolean `true` offers two-step login. The text "true" and a failed answer count as
  // not offered.
  it.each<[string, JsonObject | Reply, boolean]>([
    ['offered', { feature_enabled: true }, true],
    ['not offered', { feature_enabled: false }, false],
    ['offered as the text "true"', { feature_enabled: 'true' }, false],
    ['unavailable', { status: 500, json: {} }, false],
  ])('shows the security row only when two-step login is %s', async (_name, reply, shown) => {
    const { navigator } = await openSettings({ twoFactor: reply });
    await screen.findByText('منى أحمد 👋');
    // The greeting can appear before the two-step answer, so the screen settles first; otherwise a
    // missing row would prove nothing.
    await settle();
    const security = screen.queryByRole('button', { name: 'Security' });
    if (!shown) return void expect(security).not.toBeInTheDocument();
    await user().click(security!);
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['SettingsScreen', 'SecurityScreen']),
    );
  });

  it('reloads the greeting after the profile editor saved, and only then', async () => {
    const { navigator } = await openSettings({ profile: profileJson({ name: 'Mona' }) });
    await screen.findByText('Mona 👋');
    // Registered after the first greeting, so any new read of the profile would show "Mona Saved".
    // The first return brings no result and must keep "Mona"; the second brings `true` and must
    // load the new name.
    profile(profileJson({ name: 'Mona Saved', image: 'new.png' }));

    await user().click(await row('Edit profile'));
    await waitFor(() => expect(stackNames(navigator).at(-1)).toBe('ProfileUpdateScreen'));
    act(() => navigator.pop());
    await settle();
    expect(screen.getByText('Mona 👋')).toBeInTheDocument();

    await user().click(await row('Edit profile'));
    await waitFor(() => expect(stackNames(navigator).at(-1)).toBe('ProfileUpdateScreen'));
    act(() => navigator.pop(true));
    expect(await screen.findByText('Mona Saved 👋')).toBeInTheDocument();
  });

  it('opens the support tickets of a signed-in customer', async () => {
    const { navigator } = await openSettings();
    await user().click(await row('Support'));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['SettingsScreen', 'SupportTicketsScreen']),
    );
  });
});

describe('sharing, rating and the version', () => {
  it('shares the store link, and says so when it was copied instead', async () => {
    const { platform } = await openSettings();
    platform.share.outcome = 'copied';
    await user().click(await row('Share the app'));
    expect(platform.share.shared).toEqual([
      {
        text: 'Try Medinook to order your medicines from pharmacies near you with ease. Get the app here:\nhttps://store.test/medinook',
        subject: 'The Medinook app',
      },
    ]);
    expect(await screen.findByRole('status')).toHaveTextContent('The app link is copied.');
  });

  it.each<[string, JsonObject | Reply]>([
    ['an empty store link', { play_store_url: '', version_label: '' }],
    ['no configuration', { status: 503, json: {} }],
  ])('shares and rates the default store page with %s', async (_name, config) => {
    const { platform } = await openSettings({ config });
    // The default link is in place from the start, so the configuration's answer must have been
    // handled before the click; otherwise the test could pass without reaching the fallback.
    await settle();
    await user().click(await row('Share the app'));
    await user().click(await row('Rate the app'));
    expect(platform.share.shared[0]?.text).toContain(defaultStoreUrl);
    await waitFor(() => expect(platform.openedUrls).toEqual([defaultStoreUrl]));
    expect(screen.getByText('Medinook for customers')).toBeInTheDocument();
  });

  it('tells the customer when the store link cannot be opened', async () => {
    const { platform } = await openSettings({
      config: { play_store_url: 'javascript:alert(1)' },
    });
    // Until the configuration arrives the default link would be opened, so the test waits for the
    // `javascript:` one, which must end in the message and no opened link.
    await settle();
    await user().click(await row('Rate the app'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    expect(platform.openedUrls).toEqual([]);
  });

  it('shows a version label sent as a number in its text form', async () => {
    await openSettings({ config: { version_label: 7 } });
    expect(await screen.findByText('7')).toBeInTheDocument();
  });
});

describe('the language', () => {
  it('switches to English: the dialog in English and the screen left to right, the stack kept', async () => {
    // Settings is pushed over another page here, so that the test can see the stack survive the
    // change of language.
    const { navigator, platform } = await renderRoute(pageRoute(<p>below</p>, { name: 'Below' }), {
      language: 'ar',
    });
    otherEndpointsMissing();
    act(() => void navigator.pushNamed('SettingsScreen'));
    const languages = await row('تغيير اللغة');
    expect(languages).toHaveAttribute('aria-expanded', 'false');
    await user().click(languages);
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
    await user().click(screen.getByRole('radio', { name: 'English' }));

    expect(await screen.findByRole('dialog')).toHaveTextContent('The language is now English');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(platform.preferenceValues.get('language')).toBe('en');
    // The dialog is still open, so only the two lowest entries are compared.
    expect(stackNames(navigator).slice(0, 2)).toEqual(['Below', 'SettingsScreen']);
  });

  // The document pages have one route per language: the same row opens the Arabic page in Arabic
  // and the other one in English.
  it.each([
    ['ar', 'شروط الاستخدام', 'TermsPageArabic'],
    ['en', 'Terms of use', 'TermsPage'],
    ['ar', 'سياسة الخصوصية', 'PrivacyPolicyPageArabic'],
    ['en', 'Privacy policy', 'PrivacyPolicyPage'],
  ] as const)('in "%s", "%s" opens %s', async (language, name, page) => {
    const { navigator } = await openSettings({}, { language });
    await user().click(await row(name));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['SettingsScreen', page]));
  });
});

describe('signing out', () => {
  it('asks first, and a cancel leaves everything as it was', async () => {
    const { navigator, platform } = await openSettings();
    await user().click(await row('Sign out'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to sign out of your account?');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.token).toBe('tok');
    expect(stackNames(navigator)).toEqual(['SettingsScreen']);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('ends the session without the backend and leaves home alone, so back cannot return', async () => {
    const { navigator, platform } = await renderRoute(pageRoute(<p>below</p>, { name: 'Below' }), {
      language: 'en',
      token: 'tok',
    });
    // No sign-out endpoint answers, so the session has to end on the device alone.
    otherEndpointsMissing();
    // Stored to show that signing out clears the token but not the chosen language.
    platform.preferenceValues.set('language', 'en');
    act(() => void navigator.pushNamed('SettingsScreen'));
    await user().click(await row('Sign out'));
    const dialog = await screen.findByRole('dialog');
    // The row and the dialog's button share the name "Sign out", so the search is limited to the
    // dialog.
    await user().click(within(dialog).getByRole('button', { name: 'Sign out' }));
    // The whole stack is replaced, "Below" included; if a page were left under home, the press of
    // back would uncover it.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
    expect(platform.token).toBeNull();
    expect(platform.preferenceValues.get('language')).toBe('en');
    act(() => platform.pressBack());
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });
});
