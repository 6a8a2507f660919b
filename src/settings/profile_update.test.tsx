/*
 * Drives the profile editor from opening to closing against a mock server and a test platform.
 * Most tests open it on top of a plain settings page, wait for the loaded profile to fill the
 * form, change fields, save, and then look at the multipart request, the dialog, the value the
 * editor closed with and the pages left on the stack. Replies and platform state have to be set
 * before the action that uses them. The later tests cover the password fields, the map link taken
 * from the device's position, and signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../config';
import type { JsonObject } from '../models/json';
import { pageRoute } from '../navigation/navigator';
import { TestPickedFile } from '../platform/testing';
import {
  answer,
  held,
  otherEndpointsMissing,
  profile,
  profileJson,
  type Reply,
} from '../test/backend';
import { faultCases } from '../test/faults';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { renderRoute, stackNames, testPlatform, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('ProfileUpdateScreen');

/** The editor opened from a stand-in settings screen; what it closed with, once it did. */
async function openEditor(
  loaded: JsonObject | Reply = profileJson(),
  token: string | null = 'tok',
) {
  // The replies are in place before the editor is pushed, because it asks for the profile on
  // opening.
  otherEndpointsMissing();
  profile(loaded);
  // Signed out is passed as null, since undefined would bring back the default 'tok'; it becomes
  // undefined only here.
  const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
    language: 'en',
    token: token ?? undefined,
  });
  // Stays empty while the editor is open and receives its result once it closes, so [] means still
  // open and [true] means closed after a save. The promise is not awaited, as it settles only on
  // closing and would hang the test.
  const closed: unknown[] = [];
  act(() => void rendered.navigator.pushNamed('ProfileUpdateScreen').then((r) => closed.push(r)));
  await screen.findByRole('heading', { name: 'Edit profile' });
  return { ...rendered, closed };
}

/** The save button, once the profile has loaded. */
function saveButton() {
  // A query gives null where a get would throw, which lets tests assert that the button is absent.
  return screen.queryByRole('button', { name: 'Save changes' });
}

/** Opens the editor and waits for the profile to fill it. */
async function openFilled(loaded: JsonObject = profileJson()) {
  const opened = await openEditor(loaded);
  // The heading is there before the profile is, so waiting for the name is what makes it sound to
  // type into the form.
  await waitFor(() => expect(field('Name')).toHaveValue(String(loaded.name)));
  return opened;
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Password inputs have no textbox role, so they are found by their label.
 */
const password = (name: string) => screen.getByLabelText(name, { selector: 'input' });

async function retype(element: HTMLElement, text: string) {
  await user().clear(element);
  // Clearing already leaves the field empty, so there is nothing to type for an empty text.
  if (text) await user().type(element, text);
}

/**
 * Returns the list of received requests, which fills as saves arrive. Call it before pressing save
 * and read it afterwards.
 */
const saves = (...replies: Reply[]) => answer('post', '/api/profile/update', ...replies);
const saved: Reply = { json: { status: 'success', message: 'تم تحديث الملف الشخصي بنجاح.' } };
const save = () => user().click(screen.getByRole('button', { name: 'Save changes' }));

/**
 * Waits until the dialog is gone, so that the checks after it see the page and a later dialog is
 * not mistaken for this one.
 */
async function closeDialog(text: string) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  await user().click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * The entries expected for the default profile, in the order they are sent. Tests swap single
 * entries by position: 1 is the name and 2 the gender. The update travels as a POST whose _method
 * field says PUT.
 */
const personal = [
  ['_method', 'PUT'],
  ['name', 'منى أحمد'],
  ['gender', 'male'],
  ['phone', '01001234567'],
  ['whatsapp', ''],
  ['address', ''],
  ['map_link', ''],
];

describe('opening', () => {
  it('without a stored token says so, and offers no form', async () => {
    await openEditor(profileJson(), null);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please sign in first to edit your profile.',
    );
    expect(saveButton()).toBeNull();
  });

  it('offers no save while the profile has not answered', async () => {
    otherEndpointsMissing();
    // The reply is held back until release, which keeps the editor in its loading state long
    // enough to be examined.
    const loads = held('get', '/api/profile');
    const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
      language: 'en',
      token: 'tok',
    });
    act(() => void rendered.navigator.pushNamed('ProfileUpdateScreen'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(saveButton()).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    await loads.release({ json: { user: profileJson({ name: 'Mona' }) } });
    expect(await screen.findByRole('textbox', { name: 'Name' })).toHaveValue('Mona');
  });

  it.each(faultCases())(
    'with %s says why, offers no save, and a retry fills the form',
    async (_name, reply, text) => {
      otherEndpointsMissing();
      // The first reply is the fault and the second answers the retry.
      profile(reply, profileJson({ name: 'Mona' }));
      const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
        language: 'en',
        token: 'tok',
      });
      act(() => void rendered.navigator.pushNamed('ProfileUpdateScreen'));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        `Your profile could not be loaded. ${text}`,
      );
      expect(saveButton()).toBeNull();
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('textbox', { name: 'Name' })).toHaveValue('Mona');
    },
  );

  it('fills the form and shows the stored picture', async () => {
    await openFilled(
      profileJson({ name: 'Mona', whatsapp: '01112223334', address: 'Giza', image: 'a.png' }),
    );
    expect(field('WhatsApp number')).toHaveValue('01112223334');
    expect(field('Address')).toHaveValue('Giza');
    const avatar = screen.getByRole('button', { name: 'Tap to change the picture' });
    // The picture has a presentation role because the button around it already carries the name.
    // The profile holds a bare file name, to which the server's image folder is added.
    expect(within(avatar).getByRole('presentation')).toHaveAttribute(
      'src',
      `${serverOrigin}/user_images/a.png`,
    );
  });

  it('shows the fallback without a stored picture', async () => {
    await openFilled(profileJson({ image: null }));
    const avatar = screen.getByRole('button', { name: 'Tap to change the picture' });
    // No image element at all stands for the fallback, so a broken picture with an empty source
    // would fail.
    expect(within(avatar).queryByRole('presentation')).toBeNull();
  });
});

describe('saving', () => {
  it('after a failed first load, sends the gender, WhatsApp, address and map link as loaded', async () => {
    otherEndpointsMissing();
    // Each value differs from what an empty form would send, the gender above all: "male" is sent
    // when none is known. A form that kept its state from the failed load would therefore show up
    // in the request.
    const stored = profileJson({
      name: 'Mona',
      gender: 'female',
      whatsapp: '01112223334',
      address: 'Giza',
      map_link: 'https://maps.google.com/maps?q=30.0,31.0',
    });
    profile({ status: 500, json: {} }, stored);
    const received = saves(saved);
    const rendered = await renderRoute(pageRoute(<p>settings</p>, { name: 'SettingsScreen' }), {
      language: 'en',
      token: 'tok',
    });
    act(() => void rendered.navigator.pushNamed('ProfileUpdateScreen'));
    await user().click(await screen.findByRole('button', { name: 'Try again' }));
    await retype(await screen.findByRole('textbox', { name: 'Name' }), 'Mona A.');
    await save();
    await closeDialog('Your profile has been updated.');
    // Only the listed fields are compared, so others in the request, such as the phone, may hold
    // anything.
    expect(Object.fromEntries(await multipartEntries(received[0]!))).toMatchObject({
      name: 'Mona A.',
      gender: 'female',
      whatsapp: '01112223334',
      address: 'Giza',
      map_link: 'https://maps.google.com/maps?q=30.0,31.0',
    });
  });

  it('tells the customer to wait, with the seconds, after too many wrong current passwords', async () => {
    await openFilled();
    // The wait comes from the Retry-After header: 90 seconds are told as 1 minute and 30 seconds.
    // The body's own message is not shown.
    saves({ status: 429, headers: { 'Retry-After': '90' }, json: { message: 'Too many' } });
    await user().type(password('Current password'), 'wrong');
    await user().type(password('New password'), 'brand-new');
    await user().type(password('Confirm password'), 'brand-new');
    await save();
    await closeDialog(
      'Too many wrong passwords. Please wait 1 minute and 30 seconds and try again.',
    );
    expect(password('Current password')).toHaveValue('wrong');
  });

  it('sends every field as typed and "male" for a profile without gender, without a picture or password, and closes with true', async () => {
    const { navigator, closed, platform } = await openFilled();
    const received = saves(saved);
    // The spaces around the name must reach the server untouched: the check for an empty name does
    // not trim what is sent.
    await retype(field('Name'), '  Mona ');
    // With the new password left empty, what stands in the other two password fields is neither
    // checked nor sent, so the save goes through although the confirmation matches nothing.
    await user().type(password('Current password'), 'old-secret');
    await user().type(password('Confirm password'), 'whatever');
    // A cancelled pick keeps the avatar as it was and sends no picture.
    await user().click(screen.getByRole('button', { name: 'Tap to change the picture' }));
    expect(platform.imagePicker.picks).toBe(1);
    await save();
    await closeDialog('Your profile has been updated.');

    expect(received).toHaveLength(1);
    // The full list is compared, so an unexpected password or image entry would fail. Dropping the
    // first two entries of the shared list makes room for the retyped name.
    expect(await multipartEntries(received[0]!)).toEqual([
      ['_method', 'PUT'],
      ['name', '  Mona '],
      ...personal.slice(2),
    ]);
    expect(received[0]!.headers).toMatchObject({ authorization: 'Bearer tok' });
    await waitFor(() => expect(closed).toEqual([true]));
    expect(stackNames(navigator)).toEqual(['SettingsScreen']);
  });

  it('sends a new password of six characters and the picked picture, with the gender as it came', async () => {
    const { closed } = await openFilled(profileJson({ gender: 'female' }));
    const received = saves(saved);
    const picture = new TestPickedFile('me.png', { content: 'PNG', type: 'image/png' });
    // Must be set before the tap, or the pick counts as cancelled, as in the test above.
    testPlatform().imagePicker.nextImage = picture;
    await user().click(screen.getByRole('button', { name: 'Tap to change the picture' }));
    const avatar = screen.getByRole('button', { name: 'Tap to change the picture' });
    expect(within(avatar).getByRole('presentation')).toHaveAttribute('src', 'test-preview:me.png');
    await user().type(password('Current password'), 'old-secret');
    // Six characters are the shortest new password accepted; the table below refuses five.
    await user().type(password('New password'), '123456');
    await user().type(password('Confirm password'), '123456');
    await save();
    await closeDialog('Your profile has been updated.');

    // Takes _method and name from the shared list, puts in the loaded gender, and resumes at the
    // phone. The password entries and then the picture follow the personal fields.
    expect(await multipartEntries(received[0]!)).toEqual([
      ...personal.slice(0, 2),
      ['gender', 'female'],
      ...personal.slice(3),
      ['current_password', 'old-secret'],
      ['password', '123456'],
      ['password_confirmation', '123456'],
      ['image', { fileName: 'me.png', type: 'image/png', content: 'PNG' }],
    ]);
    await waitFor(() => expect(closed).toEqual([true]));
    // The picked file must be released exactly once: zero would leave its preview held, and two
    // would release it again.
    expect(picture.releases).toBe(1);
  });

  // Each row lists just the fields to retype; the others keep their loaded values, so a single
  // rule is broken at a time.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['a name of spaces', { Name: '   ' }, 'Please enter your name.'],
    ['an empty name', { Name: '' }, 'Please enter your name.'],
    ['an empty phone', { 'Phone number': '' }, 'Please enter your phone number.'],
    [
      'a new password without the current one',
      { 'New password': 'secret1', 'Confirm password': 'secret1' },
      'Enter your current password to change it.',
    ],
    [
      'a new password of five characters',
      { 'Current password': 'old', 'New password': '12345', 'Confirm password': '12345' },
      'The new password must have at least 6 characters.',
    ],
    [
      'a confirmation that differs',
      { 'Current password': 'old', 'New password': '123456', 'Confirm password': '123457' },
      'The new password and its confirmation do not match.',
    ],
  ])('stops at %s', async (_name, typed, message) => {
    await openFilled();
    const received = saves(saved);
    for (const [label, text] of Object.entries(typed)) {
      // One lookup by label reaches plain and password inputs alike, which the two helpers above
      // do separately.
      await retype(screen.getByLabelText(label, { selector: 'input', exact: false }), text!);
    }
    await save();
    await closeDialog(message);
    // The checks run before sending, so a refused form makes no request at all.
    expect(received).toEqual([]);
  });

  it('marks empty required fields once a save was tried, not a name of spaces', async () => {
    await openFilled();
    saves(saved);
    // Two fields are wrong at once. The dialog names the name first, while the mark beneath a
    // field follows emptiness alone: the phone is marked, and a name of three spaces is refused
    // without a mark.
    await retype(field('Phone number'), '');
    await retype(field('Name'), '   ');
    expect(field('Phone number')).not.toHaveAttribute('aria-invalid');
    await save();
    await closeDialog('Please enter your name.');
    expect(field('Phone number')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Phone number')).toHaveAccessibleDescription('Phone number is required');
    expect(field('Name')).not.toHaveAttribute('aria-invalid');
  });

  // Only an error on current_password gets its own text. Other refusals and a failed server share
  // one, and a 200 must also say success to count. A 200 that is not JSON reads like a dropped
  // connection, since the outcome is unknown in both.
  it.each<[string, Reply, string]>([
    [
      'a wrong current password',
      {
        status: 422,
        json: { message: 'خطأ', errors: { current_password: ['كلمة المرور الحالية غير صحيحة.'] } },
      },
      'The current password is not correct.',
    ],
    [
      'other field errors',
      { status: 422, json: { message: 'خطأ', errors: { phone: ['رقم الهاتف غير صحيح.'] } } },
      'The server could not save the changes. Check your details and try again.',
    ],
    [
      'a server failure without JSON',
      { status: 500, text: '<html>oops</html>' },
      'The server could not save the changes. Check your details and try again.',
    ],
    [
      'a 200 that is no success',
      { json: { status: 'error' } },
      'The profile could not be updated. Please try again.',
    ],
    [
      'a 200 without JSON',
      { text: 'saved!' },
      'Something went wrong while saving. Check your connection and try again.',
    ],
    [
      'a dropped connection',
      'transport failure',
      'Something went wrong while saving. Check your connection and try again.',
    ],
  ])('keeps everything typed after %s', async (_name, reply, message) => {
    const { closed, navigator } = await openFilled();
    saves(reply);
    await retype(field('Name'), 'Mona Edited');
    await user().type(password('Current password'), 'wrong');
    await user().type(password('New password'), 'brand-new');
    await user().type(password('Confirm password'), 'brand-new');
    await save();
    await closeDialog(message);
    expect(field('Name')).toHaveValue('Mona Edited');
    expect(password('Current password')).toHaveValue('wrong');
    expect(password('New password')).toHaveValue('brand-new');
    // Nothing was returned and the editor is still on top, so the customer can correct the form
    // and save again.
    expect(closed).toEqual([]);
    expect(stackNames(navigator)).toEqual(['SettingsScreen', 'ProfileUpdateScreen']);
  });
});

describe('the password fields', () => {
  it('each have an eye button that says what it does', async () => {
    await openFilled();
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(3);
    expect(password('New password')).toHaveAttribute('type', 'password');
    // The buttons follow the order of the fields: current, new, confirm. Index 1 is therefore the
    // new password, and its neighbour must stay hidden.
    await user().click(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(password('New password')).toHaveAttribute('type', 'text');
    expect(password('Current password')).toHaveAttribute('type', 'password');
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
  });
});

describe('the map link from the current position', () => {
  const locate = () =>
    user().click(screen.getByRole('button', { name: 'Use my current location' }));

  it('is filled once a refused permission is granted on asking', async () => {
    await openFilled();
    const { location } = testPlatform();
    // The permission starts refused but is granted when asked, so one request has to come before
    // the position is read.
    location.permission = 'denied';
    location.answerWhenAsked = 'granted';
    location.position = { latitude: 30, longitude: 31.2357 };
    await locate();
    // A whole number keeps one decimal in the link: latitude 30 becomes 30.0, while 31.2357 stays
    // as it is.
    await waitFor(() =>
      expect(field('Map link')).toHaveValue('https://maps.google.com/maps?q=30.0,31.2357'),
    );
    expect(location.permissionRequests).toBe(1);
  });

  it('says so when the permission stays refused', async () => {
    await openFilled(profileJson({ map_link: 'https://maps.google.com/maps?q=1.0,2.0' }));
    const { location } = testPlatform();
    location.permission = 'denied';
    await locate();
    await closeDialog('Access to your location was not allowed.');
    // A refusal must not wipe the link that was loaded, and the position is not even requested.
    expect(field('Map link')).toHaveValue('https://maps.google.com/maps?q=1.0,2.0');
    expect(location.positionRequests).toBe(0);
  });

  it.each([
    ['location services are off', 'serviceEnabled', 'Location is off', 'Turn on', 'location'],
    [
      'the permission is refused for good',
      'deniedForever',
      'Location permission refused',
      'Open settings',
      'app',
    ],
  ] as const)('offers the settings when %s', async (_name, state, title, open, page) => {
    await openFilled();
    const { location } = testPlatform();
    // The state is the name of a flag in the first row and a permission value in the second, hence
    // the two branches.
    if (state === 'serviceEnabled') location.serviceEnabled = false;
    else location.permission = 'deniedForever';
    await locate();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    await user().click(within(dialog).getByRole('button', { name: open }));
    await waitFor(() => expect(location.openedSettings).toEqual([page]));
    expect(location.positionRequests).toBe(0);
    expect(field('Map link')).toHaveValue('');
  });

  it('says where the settings are when they cannot be opened from here', async () => {
    await openFilled();
    const { location } = testPlatform();
    location.serviceEnabled = false;
    // Makes the attempt to open the settings fail, so a second dialog has to explain the way there
    // in words.
    location.settingsOpen = false;
    await locate();
    await user().click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Turn on' }),
    );
    await closeDialog("Open your browser's settings and allow this site to use your location");
  });

  it('leaves the field alone, silently, when no position can be had', async () => {
    await openFilled();
    const { location } = testPlatform();
    // An error in place of a position makes the read fail although permission and service are
    // fine.
    location.position = new Error('timeout');
    await locate();
    // Waits for the request and then for what follows it; otherwise the checks that nothing
    // changed could pass before anything had a chance to happen.
    await waitFor(() => expect(location.positionRequests).toBe(1));
    await settle();
    expect(field('Map link')).toHaveValue('');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

it('signs out from the editor after asking', async () => {
  const { navigator, platform } = await openFilled();
  await user().click(screen.getByRole('button', { name: 'Sign out' }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Do you want to sign out of your account?');
  // The page and the dialog both have a "Sign out" button, so the search is limited to the dialog.
  await user().click(within(dialog).getByRole('button', { name: 'Sign out' }));
  // The whole stack gives way to the home screen, leaving no signed-in page to go back to, and the
  // stored token is gone too.
  await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
  expect(platform.token).toBeNull();
});
